/*
 * Checks the signed client, the plain GET helper, the parameter encoding and the address check,
 * mostly against a real HTTP server on the loopback interface. The server records what arrives in
 * a shared list, and tests read its last entry to see what was really sent. Identity, clock and,
 * where needed, timers are injected, which makes signatures repeatable and lets the time limit
 * expire on demand. The list is not emptied between tests, so they compare its last entry or its
 * growth, not its total length.
 */
import { Log } from '../log/Log';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import type { Timers } from '../../common/utils/clock';
import { ManualTimers } from '../../platform/testing/manual_timers';
import { HttpClient, hmacSha256Base64, NetErrorType, REQUEST_TIMEOUT_MS } from './http_client';
import { HttpUtils } from './http_utils';
import { LocalStorage } from './local_storage';
import { encodeParams } from './rest_utils';
import { checkServiceAddress } from './service_config';

/**
 * One request as the server received it, stored only after its whole body has been read.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

describe('signed HTTP client', () => {
  let server: Server;
  let base: string;
  const seen: Seen[] = [];
  // Answers of "/slow" wait here until the test ends; the arrival of each is announced.
  const held: ServerResponse[] = [];
  // Replaced by the time limit test with the resolver of a promise; until then an arrival at
  // "/slow" is announced to nobody.
  let slowArrived: () => void = () => {};

  beforeAll(async () => {
    // The path prefix chooses the answer: "/missing" gives a 404, "/slow" is left unanswered, and
    // other paths give a JSON object with a "result" member.
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
        if (req.url?.startsWith('/missing')) {
          res.writeHead(404).end('{}');
        } else if (req.url?.startsWith('/slow')) {
          held.push(res);
          slowArrived();
        } else {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ result: { ok: true } }));
        }
      });
    });
    // Port 0 lets the system choose a free port, so the base address can only be built once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing a server waits for its open requests, so the unanswered ones are destroyed first;
    // otherwise this hook would hang.
    for (const res of held) res.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  // Builds a client around fixed values and returns it with the console that records its log.
  // Without given timers the client falls back to the system's.
  const client = (
    options: {
      secret?: string;
      userId?: string | null;
      deviceId?: string | null;
      timers?: Timers;
    } = {},
  ) => {
    const console = new RecordingDebugConsole();
    return {
      console,
      http: new HttpClient({
        config: { serviceAddress: base, signingSecret: options.secret ?? 'test-secret' },
        device: {
          // Compared with undefined instead of using "??", so that a test can pass null to stand
          // for a missing id and still not get the default.
          deviceId: () => Promise.resolve(options.deviceId === undefined ? 'd1' : options.deviceId),
        },
        userId: () => Promise.resolve(options.userId === undefined ? 'u1' : options.userId),
        clock: { now: () => 1700000000000 },
        log: new Log(console),
        timers: options.timers,
      }),
    };
  };

  // The clock is fixed at 1700000000000, so the signature depends only on the ids and the secret
  // and can be compared with a constant.
  it.each([
    ['u1', 'd1', '0JuDMY9niBNip+8dxlXJfgkr+H1I0iesyc/tsnxQa38='],
    [null, null, 'PmNXC/scC52c31QoGKXnEJ4m+/GgvvYy6/rXQb2zRTM='],
  ])('signs user %s on device %s with the fixed vector', async (userId, deviceId, sign) => {
    const { http } = client({ userId, deviceId });
    const response = await http.send(`${base}/app/version/last`, 'get');
    expect(response.err).toBe(false);
    expect(response.data).toEqual({ result: { ok: true } });
    const headers = seen.at(-1)!.headers;
    // Node gives header names in lower case, hence "deviceid" for the client's "deviceId". A null
    // id is sent as an empty header.
    expect(headers['deviceid']).toBe(deviceId ?? '');
    expect(headers['userid']).toBe(userId ?? '');
    expect(headers['t']).toBe('1700000000000');
    expect(headers['sign']).toBe(sign);
    // Shows the recipe apart from the client: the key is the secret followed by the time, and the
    // message is the user id followed by the device id. For the first row the message is "u1d1".
    // Swapping either order would change the signature.
    expect(
      await hmacSha256Base64('test-secret1700000000000', `${userId ?? ''}${deviceId ?? ''}`),
    ).toBe(sign);
  });

  it('posts JSON with the caller’s own headers and no signature', async () => {
    const { http } = client();
    await http.send(`${base}/app/user/login`, 'post', {
      body: { code: 'c' },
      headers: { deviceId: 'd1', userId: '' },
      urlParams: [
        ['a', ''],
        ['b', 'null'],
        ['c', 'x y'],
      ],
    });
    const request = seen.at(-1)!;
    expect(request.method).toBe('POST');
    // Only "c" survives the encoding, and its space becomes "%20", not "+".
    expect(request.url).toBe('/app/user/login?c=x%20y');
    expect(JSON.parse(request.body)).toEqual({ code: 'c' });
    // Headers given by the caller replace the generated set as a whole, so no signature is
    // computed.
    expect(request.headers['sign']).toBeUndefined();
  });

  // Both cases end as "disconnected": the client throws on a status that is not ok and then builds
  // its response without a raw part, so the 404 itself is not used to classify the failure.
  it.each([
    ['a 404 answer', '/missing', {}, 'disconnected'],
    ['a refused connection', null, {}, 'disconnected'],
  ])('reports %s as a failure without a body', async (_case, path, options, kind) => {
    const { http, console } = client(options);
    // The second case relies on nothing listening on port 9 of this machine.
    const url = path ? `${base}${path}` : 'http://127.0.0.1:9/closed';
    const response = await http.send(url, 'get');
    expect(response.err).toBe(true);
    expect(response.data).toBeNull();
    expect(response.errorType).toBe(kind);
    expect(console.lines[0]).toMatch(/^Network call failed: /);
  });

  it('names a failed address without its query, so login codes stay out of the log', async () => {
    const { http, console } = client();
    await http.send(`${base}/missing`, 'get', {
      headers: { deviceId: 'd1', userId: '' },
      urlParams: [['authCode', 'secret-code-123']],
    });
    expect(console.lines.join('\n')).toContain(`${base}/missing`);
    expect(console.lines.join('\n')).not.toContain('secret-code-123');
  });

  it('reports an answer that does not come within the time limit as timed out', async () => {
    const timers = new ManualTimers();
    const { http, console } = client({ timers });
    // The resolver has to be in place before the request is sent, or the arrival could be missed
    // and the test would wait for ever.
    const arrived = new Promise<void>((resolve) => (slowArrived = resolve));
    const call = http.send(`${base}/slow`, 'get');
    // Once the request has reached the server, the limit is certainly running, because the client
    // starts it before it fetches.
    await arrived;
    expect(timers.delays).toEqual([REQUEST_TIMEOUT_MS]);
    // Expires the limit by hand: the abort carries a TimeoutError, the fetch rejects with it, and
    // the client reports it as timed out instead of disconnected.
    timers.fireAll();
    const response = await call;
    expect(response.errorType).toBe(NetErrorType.timedOut);
    expect(response.data).toBeNull();
    expect(console.lines[0]).toMatch(/^Network call failed: TimeoutError/);
  });

  it('stops the time limit of a call that was answered', async () => {
    const timers = new ManualTimers();
    const { http } = client({ timers });
    expect((await http.send(`${base}/app/version/last`, 'get')).err).toBe(false);
    expect(timers.delays).toHaveLength(1);
    // One timer was started and none is left, because the client clears it in its finally block on
    // success as well as on failure.
    expect(timers.pending).toBe(0);
  });

  // The two refusals differ in form. A missing secret is caught inside the client and returned as
  // a response, while an unsupported method is thrown ahead of that handling and rejects the
  // promise.
  it('refuses signed calls without a configured secret, and other methods before sending', async () => {
    const count = seen.length;
    const { http } = client({ secret: '' });
    const response = await http.send(`${base}/app/idea/all/query`, 'get');
    expect(response.err).toBe(true);
    expect(response.errorType).toBe(NetErrorType.noSigningSecret);
    await expect(http.send(base, 'put')).rejects.toThrow('不支持该请求方式->put');
    // An unchanged count proves that neither call reached the server.
    expect(seen.length).toBe(count);
  });

  it('gets the result member with encoded values and the stored user id', async () => {
    const storage = new LocalStorage(
      new MemoryPreferencesStore({ userInfo: JSON.stringify({ userId: 42 }) }),
    );
    const utils = new HttpUtils(
      storage,
      { deviceId: () => Promise.resolve(null) },
      new Log(new RecordingDebugConsole()),
    );
    expect(await utils.get(`${base}/app/version/last`, [['v', 'a&b c']])).toEqual({ ok: true });
    const request = seen.at(-1)!;
    // The helper ends each pair with "&", so one stays at the end; the "&" inside the value is
    // sent as "%26" and cannot start a new parameter.
    expect(request.url).toBe('/app/version/last?v=a%26b%20c&');
    // The stored id is the number 42 and is turned into text for the header.
    expect(request.headers['userid']).toBe('42');
    // Unlike the signed client, this helper passes a null device id through String, which sends
    // the word "null".
    expect(request.headers['deviceid']).toBe('null');
    expect(request.headers['sign']).toBeUndefined();
    // A failed status is caught within the helper and comes back as null, not as a rejection.
    expect(await utils.get(`${base}/missing`)).toBeNull();
  });

  // The accepted form has no trailing slash, so paths can be appended directly. Plain http passes
  // here for the local hosts.
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
  ])('accepts the service address %s', (address, expected) => {
    expect(checkServiceAddress(address)).toBe(expected);
  });

  it.each(['http://api.example.com', 'ftp://x', 'not a url'])(
    'refuses the service address %s',
    (address) => {
      expect(() => checkServiceAddress(address)).toThrow();
    },
  );

  it('leaves out empty and "null" parameters', () => {
    expect(
      encodeParams([
        ['a', ''],
        ['b', 'null'],
        ['c', 'x y'],
      ]),
    ).toBe('?c=x%20y');
    // With no parameters not even the "?" is added.
    expect(encodeParams([])).toBe('');
  });
});
