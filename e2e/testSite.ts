// A built site on loopback, served the way the static host serves it, that a test can stop and
// start again on the same address, publish another build to, and tell to answer given paths
// with given statuses, bodies and types, or with a redirect.
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { staticHandler } from "../scripts/staticServer.ts";

interface Answer {
  status: number;
  type: string;
  body: string | Uint8Array;
}

export class TestSite {
  private server: Server | undefined;
  private files: RequestListener | undefined;
  private port = 0;
  private readonly statuses = new Map<string, Answer>();
  private readonly redirects = new Map<string, { status: number; location: string }>();
  /** Paths asked for, in order. */
  readonly requests: string[] = [];

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Serves the build in dir from now on, on the same address; starts the server if stopped. */
  async publish(dir: string): Promise<void> {
    this.files = staticHandler(dir);
    if (this.server === undefined) await this.start();
  }

  /**
   * Answers the path with the status instead of the build's file: a short HTML page naming the
   * status unless a body and its type are given.
   */
  answer(path: string, status: number, given: Partial<Answer> = {}): void {
    this.statuses.set(path, {
      status,
      type: given.type ?? "text/html; charset=utf-8",
      body:
        given.body ??
        `<!doctype html><title>${status}</title><h1>Answered ${status} by the test server</h1>`,
    });
  }

  /** Answers the path with a redirect to the location, as a host that tidies addresses does. */
  redirect(path: string, location: string, status = 301): void {
    this.redirects.set(path, { status, location });
  }

  clearAnswers(): void {
    this.statuses.clear();
    this.redirects.clear();
  }

  async start(): Promise<void> {
    if (this.server !== undefined) return;
    const server = createServer((request, response) => this.handle(request, response));
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.port, "127.0.0.1", () => resolve());
    });
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const running = this.server;
    if (running === undefined) return;
    this.server = undefined;
    running.closeAllConnections();
    await new Promise<void>((resolve) => running.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    this.requests.push(path);
    const redirect = this.redirects.get(path);
    if (redirect !== undefined) {
      response.writeHead(redirect.status, { location: redirect.location }).end();
      return;
    }
    const answer = this.statuses.get(path);
    if (answer !== undefined) {
      response
        .writeHead(answer.status, { "content-type": answer.type, "cache-control": "no-cache" })
        .end(answer.body);
      return;
    }
    if (this.files === undefined) {
      response.writeHead(503).end();
      return;
    }
    this.files(request, response);
  }
}
