// A stand-in for the maker's HTTP service on 127.0.0.1: tests give it the answers of the paths
// they use and read back what the app sent. Node only (unit tests and the end-to-end driver).
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the service received it. */
export interface MakerRequest {
  readonly method: string;
  /** The path without its query, for example "/app/version/last". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The body parsed as JSON; the raw text when it is not JSON; null when empty. */
  readonly body: unknown;
}

/** What a path answers: a JSON body (status 200 unless given), or raw bytes with their type. */
interface MakerAnswer {
  readonly status?: number;
  readonly json?: unknown;
  readonly bytes?: Uint8Array;
  readonly contentType?: string;
}

type MakerHandler = (request: MakerRequest) => MakerAnswer | Promise<MakerAnswer>;

export interface MakerService {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly address: string;
  /** Every request received, oldest first. */
  readonly seen: readonly MakerRequest[];
  /** Sets (or replaces) the answer of a path, for every method. */
  answer(path: string, handler: MakerHandler | MakerAnswer): void;
  close(): Promise<void>;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Starts the service on a free port of 127.0.0.1; unknown paths answer 404. */
export async function startMakerService(): Promise<MakerService> {
  const handlers = new Map<string, MakerHandler>();
  const seen: MakerRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: MakerRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      // The app's page is served from another origin.
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST',
      };
      if (request.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      seen.push(request);
      const handler = handlers.get(request.path);
      if (!handler) {
        res.writeHead(404, { ...cors, 'content-type': 'application/json' }).end('{}');
        return;
      }
      Promise.resolve(handler(request)).then(
        (answer) => {
          if (answer.bytes) {
            res.writeHead(answer.status ?? 200, {
              ...cors,
              'content-type': answer.contentType ?? 'application/octet-stream',
            });
            res.end(Buffer.from(answer.bytes));
          } else {
            res.writeHead(answer.status ?? 200, { ...cors, 'content-type': 'application/json' });
            res.end(JSON.stringify(answer.json ?? {}));
          }
        },
        (error: unknown) => {
          res.writeHead(500, cors).end(String(error));
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    address,
    seen,
    answer(path, handler) {
      handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
