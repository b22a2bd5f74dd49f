import { LocalMethodChannels } from './local_method_channels';

/** In a browser the plugins that wait for consent are the browser's own: nothing to register. */
export function browserMethodChannels(): LocalMethodChannels {
  return new LocalMethodChannels().handle('privacy_consent', 'registerAllPlugin', () =>
    Promise.resolve(null),
  );
}
