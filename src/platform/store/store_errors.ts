// Failures of the store engine. Each says which box is concerned; none carries record
// contents or keys, which may be personal data or media addresses.

import { RecordFormatError } from './hive_object';

export class BoxNotOpenError extends Error {
  constructor(readonly boxName: string) {
    super(`The store box "${boxName}" is not open`);
    this.name = 'BoxNotOpenError';
  }
}

export class BoxKindError extends Error {
  constructor(boxName: string, detail: string) {
    super(`The store box "${boxName}" ${detail}`);
    this.name = 'BoxKindError';
  }
}

/** The box was written with another key, without a key, or its data is damaged. */
export class BoxDecryptError extends Error {
  constructor(
    readonly boxName: string,
    detail = 'its key does not match or its data is damaged',
  ) {
    super(`The store box "${boxName}" cannot be decrypted: ${detail}`);
    this.name = 'BoxDecryptError';
  }
}

/** A stored record that its adapter cannot read; names the field when the adapter did. */
export class BoxRecordError extends Error {
  readonly field: string | undefined;

  constructor(
    readonly boxName: string,
    cause: unknown,
  ) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(`A record of the store box "${boxName}" cannot be read: ${detail}`, { cause });
    this.name = 'BoxRecordError';
    this.field = cause instanceof RecordFormatError ? cause.field : undefined;
  }
}

/** A write that did not reach the disk. `isQuotaExceeded` when the device has no room left. */
export class StoreWriteError extends Error {
  readonly isQuotaExceeded: boolean;

  constructor(
    readonly boxNames: readonly string[],
    cause: unknown,
  ) {
    const quota = isQuotaError(cause);
    super(
      quota
        ? 'The app data could not be saved: there is no storage space left on this device'
        : `The app data could not be saved (${describe(cause)})`,
      { cause },
    );
    this.name = 'StoreWriteError';
    this.isQuotaExceeded = quota;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  if (name === 'QuotaExceededError') return true;
  const inner = (error as { cause?: unknown }).cause;
  return inner !== undefined && inner !== error && isQuotaError(inner);
}
