import { MTAppConfigManager } from '../../config/app_config';
import { debugLog } from '../../platform/logger';
import { backendUrl, currentBackendOrigin } from './backend_origin';
import {
  DEFAULT_HEADERS,
  describeJson,
  describeUrl,
  type ExchangeResult,
  exchange,
  GENEROUS_TIME_LIMIT_MS,
  mapPlainFailure,
  returnResponse,
} from './transport';

type TextMap = Readonly<Record<string, string>>;
type JsonMap = Readonly<Record<string, unknown>>;

const COMPONENT = 'ApiBaseHelper';
const UNREGISTER_PATH = 'v1/account/unregister-request';

/** The transport of the catalogue, account and sign-in calls. */
export class ApiBaseHelper {
  readonly apiHost: string;
  readonly defaultHeaders: TextMap = DEFAULT_HEADERS;
  private readonly origin: string;

  constructor(apiHost: string = MTAppConfigManager.instance.apiHost) {
    this.apiHost = apiHost;
    this.origin = currentBackendOrigin(apiHost);
  }

  /** GET `path` with `query`; `headers` replace the default headers; `signal` aborts it. */
  get(
    path: string,
    query: TextMap,
    options: { headers?: TextMap; signal?: AbortSignal } = {},
  ): Promise<unknown> {
    return this.send('GET', path, query, options.headers ?? this.defaultHeaders, undefined, options.signal);
  }

  /** POST the JSON text of `body` to `path`, without a query. */
  post(path: string, body: JsonMap, options: { headers?: TextMap } = {}): Promise<unknown> {
    const json = JSON.stringify(body);
    debugLog(COMPONENT, `body: ${describeJson(body)}`);
    return this.send('POST', path, {}, options.headers ?? this.defaultHeaders, json);
  }

  /** POST with `query` and the JSON text of `body`; exactly the given headers. */
  postWithBody(body: JsonMap, path: string, headers: TextMap, query: TextMap): Promise<unknown> {
    debugLog(COMPONENT, `body: ${describeJson(body)}`);
    debugLog(COMPONENT, `query: ${describeJson(query)}`);
    return this.send('POST', path, query, headers, JSON.stringify(body));
  }

  /** POST form fields to the account-deletion path; the client sets the form content type. */
  postWithBodyWithoutJsonEncode(body: TextMap, headers: TextMap, query: TextMap): Promise<unknown> {
    debugLog(COMPONENT, `body: ${describeJson(body)}`);
    debugLog(COMPONENT, `query: ${describeJson(query)}`);
    return this.send('POST', UNREGISTER_PATH, query, headers, new URLSearchParams(Object.entries(body)));
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    query: TextMap,
    headers: TextMap,
    body?: string | URLSearchParams,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const url = backendUrl(this.origin, path, query);
    debugLog(COMPONENT, describeUrl(url, method));
    let result: ExchangeResult;
    try {
      result = await exchange({ method, url, headers, body, timeLimitMs: GENEROUS_TIME_LIMIT_MS, signal });
    } catch (error) {
      throw mapPlainFailure(error, 'Network connection is not stable');
    }
    return this._returnResponse(result);
  }

  private _returnResponse(result: ExchangeResult): unknown {
    return returnResponse(result, COMPONENT);
  }
}
