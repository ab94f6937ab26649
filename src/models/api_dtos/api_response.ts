import { debugLog } from '../../platform/logger';

// The envelope of every backend reply, and the display text of a reply's data.

export class ResponseFormatError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'ResponseFormatError';
  }
}

type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function itemText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The server's words in `data`: its "message" text or texts, or, without a "message", every
 * text value and every item of every list value, one per line. Without a result, a fixed
 * text by the success flag.
 */
export function responseMessage(success: boolean, data: unknown): string {
  debugLog('ApiResponse', `Response Data Type :${kindOf(data)}`);
  let result: string | undefined;
  if (isJsonObject(data)) {
    const message = data.message;
    if (message === undefined || message === null) {
      const texts: string[] = [];
      for (const value of Object.values(data)) {
        if (typeof value === 'string') texts.push(value);
        else if (Array.isArray(value)) for (const item of value) texts.push(itemText(item));
      }
      result = texts.join('\n');
    } else if (typeof message === 'string') {
      result = message;
    } else if (Array.isArray(message) && message.every((item) => typeof item === 'string')) {
      result = message.join('\n');
    }
  }
  if (result !== undefined) return result;
  return success ? 'Your request is successfull.' : 'Some error occurred.';
}

export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly data: unknown,
  ) {}

  /** Reads the envelope; a reply without a boolean "success" cannot be read. */
  static fromJson<T extends ApiResponse>(this: new (success: boolean, data: unknown) => T, json: unknown): T {
    if (!isJsonObject(json)) throw new ResponseFormatError('The reply is not a JSON object');
    const success = json.success;
    if (typeof success !== 'boolean') throw new ResponseFormatError('The reply has no boolean "success"');
    return new this(success, json.data ?? null);
  }

  get message(): string {
    return responseMessage(this.success, this.data);
  }

  /** The list under `key` of an object `data`; empty when it is not there. */
  protected listOf(key: string): unknown[] {
    if (!isJsonObject(this.data)) return [];
    const list = this.data[key];
    return Array.isArray(list) ? list : [];
  }

  /** The object under `key` of an object `data`, or none. */
  protected objectOf(key: string): JsonObject | undefined {
    if (!isJsonObject(this.data)) return undefined;
    const value = this.data[key];
    return isJsonObject(value) ? value : undefined;
  }

  /** The text under `key` of an object `data`, or none. */
  protected textOf(key: string): string | undefined {
    if (!isJsonObject(this.data)) return undefined;
    const value = this.data[key];
    return typeof value === 'string' ? value : undefined;
  }
}
