import { type IncomingHttpHeaders, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as received. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body text; the empty text when there was none. */
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for tests of what goes on the wire and what comes back. */
export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = (_request, response) => answerJson(response, 404, {});
  private waiters: (() => void)[] = [];

  private constructor(private readonly server: ReturnType<typeof createServer>) {}

  static async start(): Promise<HttpTestServer> {
    const server = createServer();
    const testServer = new HttpTestServer(server);
    server.on('request', (incoming, response) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const request: RecordedRequest = {
          method: incoming.method ?? '',
          url: incoming.url ?? '',
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        testServer.requests.push(request);
        testServer.handler(request, response);
        for (const wake of testServer.waiters.splice(0)) wake();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return testServer;
  }

  /** A base address on which nothing listens. */
  static async closedAddress(): Promise<string> {
    const server = await HttpTestServer.start();
    const address = server.baseUrl;
    await server.close();
    return address;
  }

  get baseUrl(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The last request received. */
  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request received');
    return request;
  }

  handle(handler: Handler): void {
    this.handler = handler;
  }

  /** Answers every request with `status` and `body` as JSON. */
  answerJson(status: number, body: unknown): void {
    this.handle((_request, response) => answerJson(response, status, body));
  }

  /** Answers every request with `status`, `contentType` and a raw `body`. */
  answerRaw(status: number, contentType: string | null, body: string): void {
    this.handle((_request, response) => {
      if (contentType !== null) response.setHeader('content-type', contentType);
      response.statusCode = status;
      response.end(body);
    });
  }

  /** Never answers: the request stays open until the client gives up. */
  hold(): void {
    this.handle(() => {});
  }

  /** Resolves once `count` requests have been received in all. */
  async waitForRequests(count = 1): Promise<void> {
    while (this.requests.length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  reset(): void {
    this.requests.length = 0;
    this.answerJson(404, {});
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

export function answerJson(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('content-type', 'application/json; charset=utf-8');
  response.end(JSON.stringify(body));
}

/** Puts Node's fetch back (see node-fetch-environment.js); call it at the top of the test file. */
export function restoreNodeFetch(): void {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!nodeFetch)
    throw new Error('run this test with @jest-environment ./test/node-fetch-environment.js');
  globalThis.fetch = nodeFetch;
}
