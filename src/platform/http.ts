// The HTTP client the backend transports talk through: a thin layer over `fetch` that tells
// a failure of the connection apart from other client failures, and reads bodies with an
// optional size cap. Tests install a scripted client with `setHttpClientFactory`.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, or form fields (sent as application/x-www-form-urlencoded). */
  readonly body?: string | URLSearchParams;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The URL the reply came from, after any redirects; absent when the client cannot tell. */
  readonly finalUrl?: string;
  header(name: string): string | undefined;
  /**
   * The body as text, decoded by the charset that the response declares (UTF-8 otherwise).
   * With `maxBytes`, a longer body fails with `HttpBodyTooLargeError` without being read on.
   */
  text(maxBytes?: number): Promise<string>;
  /** Drops a body that will not be read, freeing the connection. */
  discard?(): Promise<void>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

/** The connection failed (no network, refused, reset) while sending or receiving. */
export class HttpSocketError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'HttpSocketError';
  }
}

/** The server broke the HTTP exchange (a malformed response). */
export class HttpProtocolError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'HttpProtocolError';
  }
}

/** Any other failure inside the client. */
export class HttpClientError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'HttpClientError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Response body is larger than ${limit} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

function isAbort(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'AbortError';
}

function charsetOf(contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

function decoderFor(contentType: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charsetOf(contentType));
  } catch {
    return new TextDecoder('utf-8');
  }
}

class FetchResponse implements HttpResponse {
  constructor(private readonly response: Response) {}

  get status(): number {
    return this.response.status;
  }

  get finalUrl(): string | undefined {
    return this.response.url || undefined;
  }

  header(name: string): string | undefined {
    return this.response.headers.get(name) ?? undefined;
  }

  async discard(): Promise<void> {
    await this.response.body?.cancel().catch(() => undefined);
  }

  async text(maxBytes?: number): Promise<string> {
    const decoder = decoderFor(this.header('content-type'));
    try {
      const declared = Number(this.header('content-length'));
      if (maxBytes !== undefined && Number.isFinite(declared) && declared > maxBytes) {
        await this.response.body?.cancel();
        throw new HttpBodyTooLargeError(maxBytes);
      }
      const reader = this.response.body?.getReader();
      if (!reader) return decoder.decode(new Uint8Array(await this.response.arrayBuffer()));
      let size = 0;
      let text = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (maxBytes !== undefined && size > maxBytes) {
          await reader.cancel();
          throw new HttpBodyTooLargeError(maxBytes);
        }
        text += decoder.decode(value, { stream: true });
      }
      return text + decoder.decode();
    } catch (error) {
      throw mapFetchError(error);
    }
  }
}

function mapFetchError(error: unknown): unknown {
  if (isAbort(error) || error instanceof HttpBodyTooLargeError) return error;
  if (error instanceof TypeError) return new HttpSocketError(error.message);
  if (error instanceof Error && !(error instanceof HttpSocketError))
    return new HttpClientError(error.message);
  return error;
}

/** The browser's (or Node's) `fetch`. One client per request; `close` aborts what is still open. */
export class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();

  async send(request: HttpRequest): Promise<HttpResponse> {
    const signal = request.signal
      ? AbortSignal.any([request.signal, this.controller.signal])
      : this.controller.signal;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
        credentials: 'omit',
        redirect: 'follow',
      });
      return new FetchResponse(response);
    } catch (error) {
      throw mapFetchError(error);
    }
  }

  close(): void {
    this.controller.abort();
  }
}

let factory: () => HttpClient = () => new FetchHttpClient();

/** A new client; transports make one per request (or per media download). */
export function newHttpClient(): HttpClient {
  return factory();
}

/** Tests: replace the client factory (pass nothing to restore `fetch`). */
export function setHttpClientFactory(next?: () => HttpClient): void {
  factory = next ?? (() => new FetchHttpClient());
}
