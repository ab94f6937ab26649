import {
  type HttpClient,
  HttpClientError,
  type HttpMethod,
  HttpProtocolError,
  type HttpResponse,
  HttpSocketError,
  newHttpClient,
} from '../../platform/http';
import { debugLog } from '../../platform/logger';
import {
  BadRequestException,
  FetchDataException,
  NoNetworkException,
  TimeoutRequestException,
  UnauthorisedException,
} from './app_exception';

// What the three transports share: one exchange under a time limit, the status mapping
// and the failure mappings.

/** Calls that would otherwise have no limit get this one, so no screen waits forever. */
export const GENEROUS_TIME_LIMIT_MS = 60_000;

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=UTF-8',
};

export class TimeLimitExceeded extends Error {
  constructor() {
    super('The time limit ran out');
    this.name = 'TimeLimitExceeded';
  }
}

export interface Exchange {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string | URLSearchParams;
  /** The whole exchange, the body included, must end within this. */
  timeLimitMs: number;
  /** A client to use and keep open; otherwise a fresh one is made and closed. */
  client?: HttpClient;
  /** Read the body with this cap. */
  maxBytes?: number;
  /** Inspect the response before its body is read (may throw). */
  beforeBody?: (response: HttpResponse) => void;
  /** The caller's own abort (a superseded search), besides the time limit. */
  signal?: AbortSignal;
}

export interface ExchangeResult {
  status: number;
  body: string;
}

/** Sends one request and reads its body; a time-out fails with `TimeLimitExceeded`. */
export async function exchange(options: Exchange): Promise<ExchangeResult> {
  const client = options.client ?? newHttpClient();
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (options.signal?.aborted) controller.abort();
  else options.signal?.addEventListener('abort', abort, { once: true });
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new TimeLimitExceeded());
    }, options.timeLimitMs);
  });
  const run = async (): Promise<ExchangeResult> => {
    const response = await client.send({
      method: options.method,
      url: options.url,
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
    try {
      options.beforeBody?.(response);
    } catch (error) {
      void response.discard?.();
      throw error;
    }
    const body = await response.text(options.maxBytes);
    return { status: response.status, body };
  };
  const running = run();
  // A late failure after the time-out is ignored.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, limit]);
  } catch (error) {
    if (timedOut) throw new TimeLimitExceeded();
    throw error;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abort);
    if (!options.client) client.close();
  }
}

/** Status mapping: 200 gives the decoded JSON; 400, 401/403 and every other code fail. */
export function returnResponse(result: ExchangeResult, component: string): unknown {
  switch (result.status) {
    case 200: {
      const decoded: unknown = JSON.parse(result.body);
      debugLog(component, `response: ${describeJson(decoded)}`);
      return decoded;
    }
    case 400:
      throw new BadRequestException(result.body);
    case 401:
    case 403:
      throw new UnauthorisedException(result.body);
    default:
      throw FetchDataException.forStatus(result.status);
  }
}

/** Failure mapping of the catalogue and record transports. */
export function mapPlainFailure(error: unknown, timeoutMessage: string): unknown {
  if (error instanceof HttpSocketError) return new NoNetworkException();
  if (error instanceof TimeLimitExceeded) return new TimeoutRequestException(timeoutMessage);
  return error;
}

/** Failure mapping of the download transport and the media fetches, in this order. */
export function mapDownloadFailure(error: unknown, timeoutMessage: string): unknown {
  if (error instanceof HttpSocketError) return new NoNetworkException();
  if (error instanceof TimeLimitExceeded) return new TimeoutRequestException(timeoutMessage);
  if (error instanceof HttpProtocolError) return new TimeoutRequestException('Http connection issue');
  if (error instanceof HttpClientError) return new TimeoutRequestException('Connection header not received');
  return error;
}

/**
 * A debug description of a JSON value that carries no personal data: its shape and keys,
 * never its texts (replies and bodies hold names, numbers, e-mails and codes).
 */
export function describeJson(value: unknown, depth = 0): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    if (depth > 0) return `array(${value.length})`;
    return `array(${value.length})${value.length ? ` of ${describeJson(value[0], depth + 1)}` : ''}`;
  }
  if (typeof value === 'object') {
    const keys = Object.keys(value as object);
    if (depth > 1) return `object(${keys.length})`;
    const inner = keys
      .map((key) => `${key}: ${describeJson((value as Record<string, unknown>)[key], depth + 1)}`)
      .join(', ');
    return `{${inner}}`;
  }
  if (typeof value === 'boolean') return String(value);
  return typeof value;
}

/** The path of a URL for debug lines: no query (it may carry numbers, e-mails and codes). */
export function describeUrl(url: string, method: HttpMethod): string {
  try {
    const path = new URL(url).pathname.replace(/\/(?:[0-9a-fA-F]{12,}|\d+)(?=\/|$)/g, '/:id');
    return `${method} ${path}`;
  } catch {
    return method;
  }
}
