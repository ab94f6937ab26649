// The signed-in parent.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { custom, RecordLayout, textOrNull } from './record_layout';
import { StoredRecord } from './stored_record';

/**
 * The constructor takes this shape, so it accepts both what the layout reads and an existing
 * UserModel, which is how cloneObj works.
 */
export interface UserFields {
  _id: string | null;
  name: string | null;
  email: string | null;
  mobile_code: string | null;
  mobile: string | null;
  mal_content: boolean | null;
}

/** Absent gives true; the text "true" or the flag true gives true; anything else false. */
function readMalContent(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return value === 'true' || value === true;
}

/**
 * Each field has a fixed number in the stored record. Renumbering one would make parents already
 * stored read back with values in the wrong fields.
 */
const USER_LAYOUT = new RecordLayout<UserFields>('UserModel', {
  _id: textOrNull(0),
  name: textOrNull(1),
  email: textOrNull(2),
  mobile_code: textOrNull(3),
  mobile: custom({
    no: 4,
    stored: (fields, no, name) => fields.textOrNull(no, name),
    // Accepts a number or a text and gives text; an absent or null value becomes "null".
    json: (reader, key) => reader.textFormOf(key),
  }),
  // The backend sends and takes the flag as text.
  mal_content: custom({
    no: 5,
    // A stored null stays null here, unlike an absent flag in JSON, which reads as true.
    stored: (fields, no, name) => fields.flagOrNull(no, name),
    json: (reader, key) => readMalContent(reader.raw(key)),
    // Null is passed on as null because the text "null" would be read back as false, whereas null
    // reads back as true.
    toJson: (value) => (value === null ? null : String(value)),
  }),
});

export class UserModel extends StoredRecord implements Copyable<UserModel> {
  protected readonly recordName = 'UserModel';

  _id: string | null;
  name: string | null;
  email: string | null;
  mobile_code: string | null;
  mobile: string | null;
  mal_content: boolean | null;

  constructor(f: UserFields) {
    super();
    this._id = f._id;
    this.name = f.name;
    this.email = f.email;
    this.mobile_code = f.mobile_code;
    this.mobile = f.mobile;
    this.mal_content = f.mal_content;
  }

  static fromMap(map: unknown): UserModel {
    return new UserModel(USER_LAYOUT.fromJson(map, {}));
  }

  static fromJson(map: unknown): UserModel {
    return UserModel.fromMap(map);
  }

  /** The backend's keys; `mal_content` as the text the backend sends. */
  toJson(): Record<string, unknown> {
    return USER_LAYOUT.toJson(this);
  }

  /**
   * The constructor copies just the six data fields, so the copy belongs to no box.
   */
  cloneObj(): UserModel {
    return new UserModel(this);
  }

  /**
   * Changes memory first, then saves. For a parent in no box the returned promise rejects, but the
   * new values remain.
   */
  updateUserToDb(mobileCode: string, email: string, mobile: string, name: string): Promise<void> {
    this.mobile_code = mobileCode;
    this.email = email;
    this.mobile = mobile;
    this.name = name;
    return this.saveLogged();
  }

  updateMalayalamContent(enabled: boolean): Promise<void> {
    this.mal_content = enabled;
    return this.saveLogged();
  }
}

/**
 * The type id marks stored records as parents, so it has to stay the same for existing ones to be
 * read.
 */
export const UserModelAdapter: TypeAdapter<UserModel> = {
  typeId: 0,
  read: (fields: FieldMap) => new UserModel(USER_LAYOUT.read(fields)),
  write: (user: UserModel) => USER_LAYOUT.write(user),
};
