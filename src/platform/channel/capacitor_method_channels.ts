/*
 * Forwards each channel call to the native plugin registered under the channel's name, unwraps the
 * answer's `value` and turns a failed call into a `PlatformException`.
 */
import { registerPlugin } from '@capacitor/core';
import { PlatformException, type MethodChannels } from './method_channel';

interface ChannelPlugin {
  invoke(options: { method: string; args?: unknown }): Promise<{ value?: unknown }>;
}

/** On phones each channel is a native plugin of the same name. */
export class CapacitorMethodChannels implements MethodChannels {
  /**
   * Each plugin is kept after its first use, so a channel is registered once per instance.
   */
  private readonly plugins = new Map<string, ChannelPlugin>();

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    let plugin = this.plugins.get(channel);
    if (!plugin) {
      plugin = registerPlugin<ChannelPlugin>(channel);
      this.plugins.set(channel, plugin);
    }
    try {
      return (await plugin.invoke({ method, args })).value ?? null;
    } catch (error) {
      // A code that is not a string is replaced by "error".
      const code = (error as { code?: unknown }).code;
      throw new PlatformException(
        typeof code === 'string' ? code : 'error',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}
