/** Plays the short sounds shipped with the app. */
export interface AudioPlayer {
  /** Starts the sound file `asset` (a name under the app's audio folder, e.g. "beep.mp3"). */
  play(asset: string): Promise<void>;
  /** Stops and frees the player; it plays nothing afterwards. */
  release(): void;
}

/** Makes one player for each owner that plays sounds. */
export interface AudioPlayers {
  create(): AudioPlayer;
}

/** The folder of the sounds, relative to the page. */
export const AUDIO_ASSETS_PATH = 'assets/audios/';

/** Keeps what was played, for tests. */
export class InMemoryAudioPlayers implements AudioPlayers {
  readonly played: string[] = [];
  released = 0;

  create(): AudioPlayer {
    let released = false;
    return {
      play: (asset) => {
        if (released) return Promise.reject(new Error('The audio player was released'));
        this.played.push(asset);
        return Promise.resolve();
      },
      release: () => {
        if (!released) this.released += 1;
        released = true;
      },
    };
  }
}
