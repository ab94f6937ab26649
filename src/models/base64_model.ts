// One stored media item: the text as fetched and how many stored records refer to it.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { Base64Mixin } from '../utils/base64_mixin';
import { StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

export enum Base64CounterAction {
  inc = 'inc',
  dec = 'dec',
}

export function base64CounterActionText(action: Base64CounterAction): string {
  return `Base64CounterAction.${action}`;
}

export class Base64Model extends Base64Mixin(StoredRecord) implements Copyable<Base64Model> {
  protected readonly recordName = 'Base64Model';

  constructor(
    public data: string,
    public count: number,
  ) {
    super();
  }

  static fromData(data: string): Base64Model {
    return new Base64Model(data, 1);
  }

  cloneObj(): Base64Model {
    return new Base64Model(this.data, this.count);
  }

  /** Changes the count and, when stored, saves it (issued; the returned promise may be ignored). */
  updateCount(action: Base64CounterAction): Promise<void> {
    this.count += action === Base64CounterAction.inc ? 1 : -1;
    return this.saveIfStored();
  }
}

export const Base64ModelAdapter: TypeAdapter<Base64Model> = {
  typeId: 12,
  read(fields: FieldMap): Base64Model {
    const stored = new StoredFields('Base64Model', fields);
    return new Base64Model(stored.text(0, 'data'), stored.number(1, 'count'));
  },
  write(record: Base64Model): FieldMap {
    return { 0: record.data, 1: record.count };
  },
};
