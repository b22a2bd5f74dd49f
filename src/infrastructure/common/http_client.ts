import type { Logger } from '../../application/common/logger';
import { systemTimers, type Clock, type Timers } from '../../common/utils/clock';
import type { DeviceIdSource } from '../../platform/device/device_id';
import { encodeParams, type QueryParams } from './rest_utils';
import type { ServiceConfig } from '../../platform/config/service_config';

export const MethodType = { get: 'get', post: 'post', put: 'put', delete: 'delete' } as const;
export type MethodType = (typeof MethodType)[keyof typeof MethodType];

export const NetErrorType = {
  none: 'none',
  denied: 'denied',
  timedOut: 'timedOut',
  disconnected: 'disconnected',
  /** Refused before sending: a signed call needs the signing secret, and none is configured. */
  noSigningSecret: 'noSigningSecret',
} as const;
export type NetErrorType = (typeof NetErrorType)[keyof typeof NetErrorType];

/** Connecting and receiving together may take this long before the call counts as timed out. */
export const REQUEST_TIMEOUT_MS = 15_000;

export interface RawResponse<T> {
  statusCode: number;
  headers: Headers;
  data: T | null;
}

/** The outcome of a call: the raw response when there was one, and what kind of failure it was. */
export class HttpResponse<T = unknown> {
  readonly errorType: NetErrorType | null;

  constructor(
    readonly raw: RawResponse<T> | null,
    failure: NetErrorType | null = null,
  ) {
    this.errorType = failure ?? HttpResponse.kindOf(raw);
  }

  private static kindOf(raw: RawResponse<unknown> | null): NetErrorType | null {
    if (!raw) return NetErrorType.disconnected;
    const status = raw.statusCode;
    if (status >= 200 && status <= 299) return NetErrorType.none;
    if (status >= 400 && status <= 499) return NetErrorType.denied;
    if (status >= 500 && status <= 599) return NetErrorType.timedOut;
    return null;
  }

  get data(): T | null {
    return this.raw?.data ?? null;
  }

  /** True for every failure, an unknown kind, or a missing body. */
  get err(): boolean {
    return this.errorType !== NetErrorType.none || this.data === null;
  }
}

const encoder = new TextEncoder();

/** The address up to its query, as the log may name it. */
export function withoutQuery(address: string): string {
  const at = address.search(/[?#]/);
  return at < 0 ? address : address.slice(0, at);
}

/** Base64 of HMAC-SHA-256 over `message`, keyed with `key`. */
export async function hmacSha256Base64(key: string, message: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = new Uint8Array(
    await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)),
  );
  let binary = '';
  for (const byte of signature) binary += String.fromCharCode(byte);
  return btoa(binary);
}

class SigningSecretMissingError extends Error {
  constructor() {
    super('No signing secret is configured: signed requests to the service are refused');
    this.name = 'SigningSecretMissingError';
  }
}

export interface HttpClientDeps {
  config: ServiceConfig;
  device: DeviceIdSource;
  /** The signed-in user's id, or null. */
  userId: () => Promise<string | null>;
  clock: Clock;
  log: Logger;
  fetch?: typeof fetch;
  /** Defaults to REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
  /** Run the time limit; the system's unless a test brings its own. */
  timers?: Timers;
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

/** Requests to the maker's service, signed unless the caller brings its own headers. */
export class HttpClient {
  constructor(private readonly deps: HttpClientDeps) {}

  /** deviceId, userId, t and sign, made afresh for each call. */
  async _getHeaders(): Promise<Record<string, string>> {
    const secret = this.deps.config.signingSecret;
    if (!secret) throw new SigningSecretMissingError();
    const deviceId = (await this.deps.device.deviceId()) ?? '';
    const userId = (await this.deps.userId()) ?? '';
    const t = String(this.deps.clock.now());
    return { deviceId, userId, t, sign: await hmacSha256Base64(secret + t, userId + deviceId) };
  }

  async send<T = unknown>(
    url: string,
    method: MethodType,
    options: { body?: unknown; headers?: Record<string, string>; urlParams?: QueryParams } = {},
  ): Promise<HttpResponse<T>> {
    if (method !== 'get' && method !== 'post') throw new Error(`不支持该请求方式->${method}`);
    const address = options.urlParams ? url + encodeParams(options.urlParams) : url;
    const fetcher = this.deps.fetch ?? fetch;
    const timers = this.deps.timers ?? systemTimers;
    const limit = new AbortController();
    let timer: unknown = null;
    try {
      const headers = options.headers ?? (await this._getHeaders());
      timer = timers.setTimeout(
        () => limit.abort(new DOMException('The time limit was reached', 'TimeoutError')),
        this.deps.timeoutMs ?? REQUEST_TIMEOUT_MS,
      );
      const response = await fetcher(address, {
        method: method.toUpperCase(),
        headers: method === 'post' ? { ...headers, 'content-type': 'application/json' } : headers,
        body: method === 'post' ? JSON.stringify(options.body ?? null) : undefined,
        redirect: 'follow',
        signal: limit.signal,
      });
      // The query may carry codes of a login: the log names the path only.
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${withoutQuery(address)}`);
      const isJson = response.headers.get('content-type')?.includes('json') ?? false;
      const data = (isJson ? await response.json() : await response.text()) as T;
      return new HttpResponse<T>({ statusCode: response.status, headers: response.headers, data });
    } catch (error) {
      if (error instanceof SigningSecretMissingError) {
        // Nothing was sent: the caller learns why instead of seeing a lost connection.
        void this.deps.log.info(`Network call refused: ${error.message}`);
        return new HttpResponse<T>(null, NetErrorType.noSigningSecret);
      }
      if (!(error instanceof Error || error instanceof DOMException)) throw error;
      void this.deps.log.info(`Network call failed: ${String(error)}`);
      return new HttpResponse<T>(null, isTimeout(error) ? NetErrorType.timedOut : null);
    } finally {
      if (timer !== null) timers.clearTimeout(timer);
    }
  }
}
