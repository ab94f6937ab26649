import {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  setHttpClientFactory,
} from './http';

// A scriptable HTTP client for tests: every request is recorded, and a handler decides the
// answer (a reply, a thrown failure, or a promise that never settles until aborted).

export interface FakeReply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** Where redirects ended, when the reply came after any. */
  redirectedTo?: string;
}

export type FakeHandler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

export class FakeHttpResponse implements HttpResponse {
  constructor(private readonly reply: FakeReply) {}

  get status(): number {
    return this.reply.status ?? 200;
  }

  get finalUrl(): string | undefined {
    return this.reply.redirectedTo;
  }

  header(name: string): string | undefined {
    const wanted = name.toLowerCase();
    for (const [key, value] of Object.entries(this.reply.headers ?? {})) {
      if (key.toLowerCase() === wanted) return value;
    }
    return undefined;
  }

  async text(maxBytes?: number): Promise<string> {
    const body = this.reply.body ?? '';
    if (maxBytes !== undefined && new TextEncoder().encode(body).byteLength > maxBytes) {
      throw new HttpBodyTooLargeError(maxBytes);
    }
    return body;
  }
}

/** Waits until the request is aborted, then fails as `fetch` does. */
export function hangUntilAborted(request: HttpRequest): Promise<never> {
  return new Promise((_, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (request.signal?.aborted) abort();
    request.signal?.addEventListener('abort', abort, { once: true });
  });
}

export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  closed = 0;
  handler: FakeHandler = () => ({ status: 200, body: '{"success":true,"data":{}}' });

  /** Installs this fake as the client factory; returns it for chaining. */
  install(): this {
    setHttpClientFactory(() => this.client());
    return this;
  }

  uninstall(): void {
    setHttpClientFactory();
  }

  reply(handler: FakeHandler): this {
    this.handler = handler;
    return this;
  }

  /** Replies to every request with this JSON value (status 200). */
  replyJson(value: unknown, status = 200): this {
    return this.reply(() => ({ status, body: JSON.stringify(value) }));
  }

  get last(): HttpRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request was sent');
    return request;
  }

  client(): HttpClient {
    return {
      send: async (request) => {
        this.requests.push(request);
        return new FakeHttpResponse(await this.handler(request));
      },
      close: () => {
        this.closed += 1;
      },
    };
  }
}
