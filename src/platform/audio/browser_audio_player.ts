import type { AudioPlayer, AudioPlayers } from './audio_player';
import { AUDIO_ASSETS_PATH } from './audio_player';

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
