/*
 * Sends a request record to the backend and turns the reply into an `MTResponse`. A caller fills
 * an `MTRequst` through its chainable methods and hands it to `sendRequest`, which picks GET or
 * POST, builds the URL and runs the exchange. Failures of the exchange are mapped in `send`; the
 * status check and the decoding come afterwards in `_createResponse`, so their errors reach the
 * caller unmapped. No state is kept here between requests.
 */
import { isJsonObject, ResponseFormatError, responseMessage } from '../../models/api_dtos/api_response';
import { debugLog } from '../../platform/logger';
import { InvalidInputException } from './app_exception';
import { backendUrl, currentBackendOrigin } from './backend_origin';
import {
  describeJson,
  describeUrl,
  type ExchangeResult,
  exchange,
  GENEROUS_TIME_LIMIT_MS,
  mapPlainFailure,
  returnResponse,
} from './transport';

export enum MTReqType {
  get = 'get',
  post = 'post',
}

/** A request of the record-driven transport. */
export class MTRequst {
  readonly headers: Record<string, string> = { 'Content-Type': 'application/json' };
  readonly queryParameters: Record<string, string> = {};
  payload: unknown = undefined;

  constructor(
    readonly requestType: MTReqType,
    readonly path: string,
  ) {}

  /** Adds the entries, replacing those of the same name. */
  addHeaders(headers: Readonly<Record<string, string>>): this {
    // Names match by exact case: only the key `Content-Type` replaces the starting one.
    Object.assign(this.headers, headers);
    return this;
  }

  /** Sets the query parameter "os". */
  addParameter(value: string): this {
    this.queryParameters.os = value;
    return this;
  }

  addPayLoad(payload: unknown): this {
    this.payload = payload;
    return this;
  }
}

export class MTResponse {
  constructor(
    readonly success: boolean,
    readonly data: Record<string, unknown>,
  ) {}

  get message(): string {
    return responseMessage(this.success, this.data);
  }
}

const COMPONENT = 'RestApiprovider';

/** The record-driven transport (the push-token registration uses it). */
export class RestApiprovider {
  static async sendRequest(request: MTRequst): Promise<MTResponse> {
    switch (request.requestType) {
      case MTReqType.get:
        return RestApiprovider._createResponse(await RestApiprovider._processGetRequest(request));
      case MTReqType.post:
        return RestApiprovider._createResponse(await RestApiprovider._processPostRequest(request));
      default:
        throw new InvalidInputException('RequestType is not valid');
    }
  }

  private static _processGetRequest(request: MTRequst): Promise<ExchangeResult> {
    return RestApiprovider.send('GET', request);
  }

  private static _processPostRequest(request: MTRequst): Promise<ExchangeResult> {
    // `JSON.stringify(undefined)` gives undefined instead of text, so an unset payload is turned
    // into null first and the POST carries the body `null`.
    return RestApiprovider.send('POST', request, JSON.stringify(request.payload ?? null));
  }

  private static async send(
    method: 'GET' | 'POST',
    request: MTRequst,
    body?: string,
  ): Promise<ExchangeResult> {
    // The origin is worked out anew for each request. This stays outside the `try`, so a refused
    // host is thrown as it is.
    const url = backendUrl(currentBackendOrigin(), request.path, request.queryParameters);
    debugLog(
      COMPONENT,
      `${describeUrl(url, method)}${body ? ` body: ${describeJson(request.payload)}` : ''}`,
    );
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would skip the
      // mapping.
      return await exchange({
        method,
        url,
        headers: request.headers,
        body,
        timeLimitMs: GENEROUS_TIME_LIMIT_MS,
      });
    } catch (error) {
      throw mapPlainFailure(error, 'Network connection is not stable');
    }
  }

  private static _createResponse(result: ExchangeResult): MTResponse {
    const decoded = returnResponse(result, COMPONENT);
    if (!isJsonObject(decoded)) throw new ResponseFormatError('The reply is not a JSON object');
    debugLog('MTResponse', `reslutMap :: ${describeJson(decoded)}`);
    // A missing or null `success` counts as false without an error, while a value such as "yes" is
    // refused below, not converted.
    const success = decoded.success ?? false;
    if (typeof success !== 'boolean') throw new ResponseFormatError('The reply has no boolean "success"');
    return new MTResponse(success, decoded);
  }
}
