import * as v from 'valibot';
import type { Logger } from '../../application/common/logger';
import type { DeviceIdSource } from '../../platform/device/device_id';
import type { LocalStorage } from './local_storage';
import { REQUEST_TIMEOUT_MS, withoutQuery } from './http_client';

const replySchema = v.nullable(v.looseObject({ result: v.optional(v.unknown()) }));

/** The plain GET of the version check: no signature, the answer's "result" member. */
export class HttpUtils {
  constructor(
    private readonly storage: LocalStorage,
    private readonly device: DeviceIdSource,
    private readonly log: Logger,
    // Called through a wrapper: a browser refuses `fetch` called as another object's method.
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, params: ReadonlyArray<readonly [string, string]> = []): Promise<unknown> {
    // Values are encoded, so a blank or "&" in a value cannot change the request.
    const address = params.length
      ? `${url}?${params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}&`).join('')}`
      : url;
    try {
      const user = await this.storage.get('userInfo');
      const userId = user?.['userId'];
      const headers: Record<string, string> = { deviceId: String(await this.device.deviceId()) };
      if (typeof userId === 'string' || typeof userId === 'number')
        headers['userId'] = String(userId);
      const response = await this.fetcher(address, {
        headers,
        redirect: 'follow',
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      // The service's answer is outside input: only an object's "result" member is taken.
      const body = v.safeParse(replySchema, await response.json());
      return body.success ? (body.output?.result ?? null) : null;
    } catch (error) {
      void this.log.info(`get ${withoutQuery(address)} err: ${String(error)}`);
      return null;
    }
  }
}
