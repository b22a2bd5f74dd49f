import { registerPlugin } from '@capacitor/core';

/** A failure reported by the platform side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** Named channels to the phone's own code, each with methods that take and return JSON. */
export interface MethodChannels {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

type Handler = (args: unknown) => Promise<unknown>;

/** Channels answered in this process: by the browser layer, or by tests. */
export class LocalMethodChannels implements MethodChannels {
  private readonly handlers = new Map<string, Handler>();

  handle(channel: string, method: string, handler: Handler): this {
    this.handlers.set(`${channel}/${method}`, handler);
    return this;
  }

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(`${channel}/${method}`);
    if (!handler) {
      return Promise.reject(
        new PlatformException(
          'MissingPluginException',
          `No implementation found for method ${method} on channel ${channel}`,
        ),
      );
    }
    return handler(args);
  }
}

/** In a browser the plugins that wait for consent are the browser's own: nothing to register. */
export function browserMethodChannels(): LocalMethodChannels {
  return new LocalMethodChannels().handle('privacy_consent', 'registerAllPlugin', () =>
    Promise.resolve(null),
  );
}

interface ChannelPlugin {
  invoke(options: { method: string; args?: unknown }): Promise<{ value?: unknown }>;
}

/** On phones each channel is a native plugin of the same name. */
export class CapacitorMethodChannels implements MethodChannels {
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
      const code = (error as { code?: unknown }).code;
      throw new PlatformException(
        typeof code === 'string' ? code : 'error',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}
