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
const AUDIO_ASSETS_PATH = 'assets/audios/';

/** An `HTMLAudioElement` on the app's sound files; the web view of the phone shell plays them too. */
export class BrowserAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null;

  constructor(
    /** Where the sound files are served, ending in "/". */
    private readonly baseUrl: string = AUDIO_ASSETS_PATH,
    audio: HTMLAudioElement = new Audio(),
  ) {
    this.audio = audio;
  }

  /** The element, for tests that watch it play. */
  get element(): HTMLAudioElement | null {
    return this.audio;
  }

  async play(asset: string): Promise<void> {
    const audio = this.audio;
    if (!audio) throw new Error('The audio player was released');
    audio.src = new URL(this.baseUrl + asset, document.baseURI).href;
    audio.currentTime = 0;
    await audio.play();
  }

  release(): void {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}

export const browserAudioPlayers: AudioPlayers = { create: () => new BrowserAudioPlayer() };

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
