/*
 * Answers channel calls from handlers registered in memory under channel and method together, so a
 * handler must be added before the call that needs it.
 */
import type { MethodChannels } from './method_channel';
import { PlatformException } from './method_channel';

type Handler = (args: unknown) => Promise<unknown>;

/** Channels answered in this process: by the browser layer, or by tests. */
export class LocalMethodChannels implements MethodChannels {
  private readonly handlers = new Map<string, Handler>();

  handle(channel: string, method: string, handler: Handler): this {
    // Registering the same pair again replaces the earlier handler.
    this.handlers.set(`${channel}/${method}`, handler);
    return this;
  }

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(`${channel}/${method}`);
    // An unknown pair rejects the promise instead of throwing synchronously.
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
