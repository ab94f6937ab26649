import { MTAppConfigManager } from '../../config/app_config';
import {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpResponse,
  newHttpClient,
} from '../../platform/http';
import { debugLog } from '../../platform/logger';
import { checkMediaBytes } from '../../platform/media_check';
import { type DecodedMedia, decodeMediaReply } from '../../platform/media_text';
import { InvalidMediaException } from './app_exception';
import { backendUrl, currentBackendOrigin, developmentOrigin } from './backend_origin';
import {
  describeJson,
  describeUrl,
  type ExchangeResult,
  exchange,
  GENEROUS_TIME_LIMIT_MS,
  mapDownloadFailure,
  returnResponse,
} from './transport';

type TextMap = Readonly<Record<string, string>>;

const COMPONENT = 'DownloadApiProvider';
const SAVE_PATH = 'v1/packages/save';

/** The largest media item a download accepts. */
export const MAX_MEDIA_BYTES = 50 * 1024 * 1024;

function timeLimitMs(): number {
  return MTAppConfigManager.instance.httpTimeoutSeconds * 1000;
}

/** The transport of the download and sync calls. */
export class DownloadApiProvider {
  private static _origin: string | undefined;

  private static get _baseUrl(): string {
    DownloadApiProvider._origin ??= currentBackendOrigin();
    return DownloadApiProvider._origin;
  }

  /** Tests: read the host again at the next use. */
  static reset(): void {
    DownloadApiProvider._origin = undefined;
  }

  /** GET with exactly the given headers, within the flavour's time limit. */
  static async get(path: string, headers: TextMap, query: TextMap): Promise<unknown> {
    const url = backendUrl(DownloadApiProvider._baseUrl, path, query);
    debugLog(COMPONENT, describeUrl(url, 'GET'));
    let result: ExchangeResult;
    try {
      result = await exchange({ method: 'GET', url, headers, timeLimitMs: timeLimitMs() });
    } catch (error) {
      throw mapDownloadFailure(error, 'Network connection is not stable');
    }
    return DownloadApiProvider._returnResponse(result);
  }

  /** POST the completion list to the save path. */
  static async post(body: readonly unknown[], headers: TextMap, query: TextMap): Promise<unknown> {
    const url = backendUrl(DownloadApiProvider._baseUrl, SAVE_PATH, query);
    debugLog(COMPONENT, `${describeUrl(url, 'POST')} body: ${describeJson(body)}`);
    let result: ExchangeResult;
    try {
      result = await exchange({
        method: 'POST',
        url,
        headers,
        body: JSON.stringify(body),
        timeLimitMs: GENEROUS_TIME_LIMIT_MS,
      });
    } catch (error) {
      throw mapDownloadFailure(error, 'Network connection is not stable');
    }
    return DownloadApiProvider._returnResponse(result);
  }

  static newPersistenceDownloader(): PersistenceDownloader {
    return new PersistenceDownloader(newHttpClient());
  }

  private static _returnResponse(result: ExchangeResult): unknown {
    return returnResponse(result, COMPONENT);
  }
}

/** Media come over https, or from the development backend this build talks to. */
export function isAllowedMediaUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.origin === developmentOrigin();
}

/** Fetches the media of one module as base64 text, through one kept client. */
export class PersistenceDownloader {
  constructor(private readonly client: HttpClient) {}

  /**
   * The media item at `url` as base64 text. A reply that is not status 200 or not base64,
   * bytes that are not a whole picture or sound, an item over 50 MB and a URL that is not
   * allowed fail, so nothing wrong is stored.
   */
  async getBase64(url: string): Promise<string> {
    const text = await this.#fetchText(url);
    checkedMedia(text);
    return text;
  }

  /** The media item at `url` as bytes, checked and decoded in one pass; fails as `getBase64` does. */
  async getMedia(url: string): Promise<DecodedMedia & { readonly prefix: string }> {
    return checkedMedia(await this.#fetchText(url));
  }

  async #fetchText(url: string): Promise<string> {
    if (!isAllowedMediaUrl(url)) throw new InvalidMediaException('Media URL is not allowed');
    let result: ExchangeResult;
    try {
      result = await exchange({
        method: 'GET',
        url,
        headers: { 'content-type': 'application/text' },
        timeLimitMs: timeLimitMs(),
        client: this.client,
        maxBytes: MAX_MEDIA_BYTES,
        beforeBody: checkMediaReply,
      });
    } catch (error) {
      if (error instanceof HttpBodyTooLargeError)
        throw new InvalidMediaException('Media item is larger than 50 MB');
      throw mapDownloadFailure(error, 'Timed out');
    }
    return result.body;
  }

  close(): void {
    try {
      this.client.close();
      debugLog('PersistenceDownloader', 'close');
    } catch (error) {
      debugLog('PersistanceDownloader', `Error => ${String(error)}`);
    }
  }
}

function checkedMedia(text: string): DecodedMedia & { readonly prefix: string } {
  const media = decodeMediaReply(text);
  if (!media) throw new InvalidMediaException('Media reply is not base64 text');
  const verdict = checkMediaBytes(media.bytes, media.contentType);
  if (!verdict.ok)
    throw new InvalidMediaException(`Media reply is not a whole picture or sound: ${verdict.problem}`);
  return media;
}

// Redirects are followed, so where the reply came from is checked by the same rule as the
// URL that was asked for.
function checkMediaReply(response: HttpResponse): void {
  if (response.finalUrl !== undefined && !isAllowedMediaUrl(response.finalUrl)) {
    throw new InvalidMediaException('Media URL is not allowed after a redirect');
  }
  if (response.status !== 200) {
    throw new InvalidMediaException(`Media reply has StatusCode : ${response.status}`);
  }
}
