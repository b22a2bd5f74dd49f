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
