/*
 * Records sounds instead of playing them; players from one instance share the list and count, but
 * each has its own released flag.
 */
import type { AudioPlayer, AudioPlayers } from './audio_player';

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
        // Releasing the same player twice counts once.
        if (!released) this.released += 1;
        released = true;
      },
    };
  }
}
