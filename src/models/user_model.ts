// The signed-in parent.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { JsonReader, StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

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
    const j = JsonReader.of('UserModel', map);
    return new UserModel({
      _id: j.textOrNull('_id'),
      name: j.textOrNull('name'),
      email: j.textOrNull('email'),
      mobile_code: j.textOrNull('mobile_code'),
      mobile: j.textFormOf('mobile'),
      mal_content: readMalContent(j.raw('mal_content')),
    });
  }

  static fromJson(map: unknown): UserModel {
    return UserModel.fromMap(map);
  }

  /** The backend's keys; `mal_content` as the text the backend sends. */
  toJson(): Record<string, unknown> {
    return {
      _id: this._id,
      name: this.name,
      email: this.email,
      mobile_code: this.mobile_code,
      mobile: this.mobile,
      mal_content: this.mal_content === null ? null : String(this.mal_content),
    };
  }

  cloneObj(): UserModel {
    return new UserModel(this);
  }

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

export const UserModelAdapter: TypeAdapter<UserModel> = {
  typeId: 0,
  read(fields: FieldMap): UserModel {
    const f = new StoredFields('UserModel', fields);
    return new UserModel({
      _id: f.textOrNull(0, '_id'),
      name: f.textOrNull(1, 'name'),
      email: f.textOrNull(2, 'email'),
      mobile_code: f.textOrNull(3, 'mobile_code'),
      mobile: f.textOrNull(4, 'mobile'),
      mal_content: f.flagOrNull(5, 'mal_content'),
    });
  },
  write(u: UserModel): FieldMap {
    return { 0: u._id, 1: u.name, 2: u.email, 3: u.mobile_code, 4: u.mobile, 5: u.mal_content };
  },
};
