/*
 * Lets browser pages call an in-memory CloudKit over HTTP. A request passes the origin check, then
 * is answered as a preflight or has its method and body checked before the cloud is called. A
 * failed check throws Refused, whose status becomes the answer's, while other errors become a
 * plain 500. listen has to finish first, since it returns the address that pages need.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ICLOUD_CONTAINER } from '../../src/infrastructure/cloud_helper/icloud_kit';
import { InMemoryCloudKit } from '../../src/infrastructure/cloud_helper/testing/in_memory_cloud_kit';

/** An upload sends a few hundred records a call; a request far larger is refused. */
export const MAX_BODY = 4 * 1024 * 1024;
/**
 * The path becomes a property name on the cloud object, so only these names pass. Keep the set in
 * step with Method; nothing ties them together.
 */
const METHODS = new Set(['query', 'saveOrUpdateRecords', 'deleteRecords']);

type Method = 'query' | 'saveOrUpdateRecords' | 'deleteRecords';

class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function bodyOf(request: IncomingMessage): Promise<Record<string, unknown>> {
  if (!(request.headers['content-type'] ?? '').startsWith('application/json')) {
    throw new Refused(415, 'JSON only');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    // Counted before the chunk is kept: exactly 4,194,304 bytes pass, one more gives 413.
    size += chunk.length;
    if (size > MAX_BODY) throw new Refused(413, 'body too large');
    chunks.push(chunk);
  }
  let parsed: unknown;
  try {
    // Decoding the joined chunks keeps a character split between two of them whole. An empty body
    // fails to parse and gives 400.
    parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new Refused(400, 'body is not JSON');
  }
  // typeof is also 'object' for null and arrays.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Refused(400, 'body must be an object');
  }
  const req = parsed as Record<string, unknown>;
  if (req['containerId'] !== ICLOUD_CONTAINER) throw new Refused(400, 'unknown container');
  return req;
}

/**
 * The in-memory CloudKit over HTTP on 127.0.0.1, for pages of the given origins only: POST
 * /<method> with the plug-in's request map, answered `{ value }` or `{ error }`.
 */
export class CloudServer {
  /** The calls answered, in order. */
  readonly calls: { origin: string; method: Method }[] = [];
  private readonly server: Server;

  constructor(
    private readonly origins: ReadonlySet<string>,
    readonly cloud = new InMemoryCloudKit(),
  ) {
    this.server = createServer((request, response) => void this.handle(request, response));
  }

  async listen(): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      // Port 0 lets the system pick a free port, read back below.
      this.server.listen(0, '127.0.0.1', resolve);
    });
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  close(): Promise<void> {
    // Connections kept alive would otherwise hold up close.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin ?? '';
    // An unlisted origin gets no allow header, so its page cannot read the answer.
    const send = (status: number, answer: unknown) => {
      response.writeHead(status, {
        'content-type': 'application/json',
        ...(this.origins.has(origin)
          ? { 'access-control-allow-origin': origin, vary: 'Origin' }
          : {}),
      });
      response.end(JSON.stringify(answer));
    };
    try {
      if (!this.origins.has(origin)) throw new Refused(403, 'unknown origin');
      if (request.method === 'OPTIONS') {
        // A JSON POST from another origin makes the browser ask first with OPTIONS, which has no
        // body to check.
        response.writeHead(204, {
          'access-control-allow-origin': origin,
          'access-control-allow-methods': 'POST',
          'access-control-allow-headers': 'content-type',
          vary: 'Origin',
        });
        response.end();
        return;
      }
      if (request.method !== 'POST') throw new Refused(405, 'POST only');
      const method = new URL(request.url ?? '/', 'http://127.0.0.1').pathname.slice(1);
      if (!METHODS.has(method)) throw new Refused(404, 'unknown method');
      const req = await bodyOf(request);
      const value = await this.cloud[method as Method](req).catch((error: unknown) => {
        throw new Refused(400, error instanceof Error ? error.message : String(error));
      });
      // Reached only once the cloud has succeeded, so refused calls are not listed.
      this.calls.push({ origin, method: method as Method });
      // JSON.stringify drops undefined, so null keeps the value key in the answer.
      send(200, { value: value ?? null });
    } catch (error) {
      if (error instanceof Refused) send(error.status, { error: error.message });
      else send(500, { error: 'internal' });
    }
  }
}
