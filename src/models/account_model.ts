// A child account: class, learning settings and progress counters. A settings field that is
// null means the backend has not given it; the learning settings then apply their default.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import {
  custom,
  type FieldSpec,
  flagOrNull,
  LayoutRecord,
  layoutOf,
  numberOrNull,
  reserved,
  textOrNull,
  writtenNotRead,
} from './record_layout';

/** The editable profile and settings, as `updateAccountDetails` takes them. */
export interface AccountDetails {
  name: string | null;
  gender: string | null;
  age: string | null;
  marzel_train_animation: boolean | null;
  auto_slide: boolean | null;
  skip_marzelshot: boolean | null;
  skip_article: boolean | null;
  playback_rate: number | null;
  unfinished_module_count: number | null;
  auto_mode: boolean | null;
}

/** A number the backend sends and takes as numeric text; stored as a number. */
function numericText(no: number): FieldSpec<number | null> {
  return {
    no,
    stored: (fields, n, name) => fields.numberOrNull(n, name),
    json: (reader, key) => reader.numericOrNull(key),
    toJson: (value) => (value === null ? null : String(value)),
  };
}

const ACCOUNT_LAYOUT = layoutOf('AccountModel', {
  _id: textOrNull(0),
  name: textOrNull(1),
  gender: textOrNull(2),
  /** The class id, "6" to "9" for "Class 1" to "Class 4"; the text form of what the backend sends. */
  age: custom<string | null>({
    no: 3,
    stored: (fields, no, name) => fields.textOrNull(no, name),
    json: (reader, key) => reader.textFormOf(key),
  }),
  reserved4: reserved(4),
  reserved5: reserved(5),
  reserved6: reserved(6),
  aggr_star_count: numberOrNull(7),
  reserved8: reserved(8),
  marzel_train_animation: flagOrNull(9),
  auto_slide: flagOrNull(10),
  skip_marzelshot: flagOrNull(11),
  skip_article: flagOrNull(12),
  playback_rate: numericText(13),
  unfinished_module_count: numericText(14),
  auto_mode: custom<boolean | null>({
    no: 15,
    stored: (fields, no, name) => fields.flagOrNull(no, name),
    json: (reader, key) => reader.flagOrNull(key) ?? false,
  }),
  /** Background music, kept on the device only. */
  bgSound: flagOrNull(16, { json: false }),
  reserved17: reserved(17),
  /** Milliseconds since the epoch as decimal text: when the child last returned from an activity. */
  lastUpdated: textOrNull(18, { json: false }),
  /** Read by nothing; a read account holds none. */
  spareText19: writtenNotRead<string>(19),
  spareText20: writtenNotRead<string>(20),
  reserved21: reserved(21),
  todays_compl_mod_cnt: numberOrNull(22),
});

/** Its data fields are those of the layout above, declared there once. */
export class AccountModel extends LayoutRecord(ACCOUNT_LAYOUT) implements Copyable<AccountModel> {
  static fromMap(map: unknown): AccountModel {
    return new AccountModel(ACCOUNT_LAYOUT.fromJson(map, { spareText19: '', spareText20: '' }));
  }

  static fromJson(map: unknown): AccountModel {
    return AccountModel.fromMap(map);
  }

  /** The backend's keys; the rate and count as the numeric texts the backend sends. */
  toJson(): Record<string, unknown> {
    return ACCOUNT_LAYOUT.toJson(this);
  }

  /** Every field but the spare ones 19 and 20. */
  cloneObj(): AccountModel {
    return new AccountModel({ ...this, spareText19: null, spareText20: null });
  }

  /** Takes the backend's fresh copy; the star count, music switch and last-updated stamp stay. */
  update(fresh: AccountModel): Promise<void> {
    this.name = fresh.name;
    this.gender = fresh.gender;
    this.age = fresh.age;
    this.marzel_train_animation = fresh.marzel_train_animation;
    this.auto_slide = fresh.auto_slide;
    this.skip_marzelshot = fresh.skip_marzelshot;
    this.skip_article = fresh.skip_article;
    this.playback_rate = fresh.playback_rate;
    this.unfinished_module_count = fresh.unfinished_module_count;
    this.auto_mode = fresh.auto_mode;
    this.spareText19 = fresh.spareText19;
    this.spareText20 = fresh.spareText20;
    this.todays_compl_mod_cnt = fresh.todays_compl_mod_cnt;
    return this.saveLogged();
  }

  updateAccountDetails(d: AccountDetails): Promise<void> {
    this.name = d.name;
    this.gender = d.gender;
    this.age = d.age;
    this.marzel_train_animation = d.marzel_train_animation;
    this.auto_slide = d.auto_slide;
    this.skip_marzelshot = d.skip_marzelshot;
    this.skip_article = d.skip_article;
    this.playback_rate = d.playback_rate;
    this.unfinished_module_count = d.unfinished_module_count;
    this.auto_mode = d.auto_mode;
    return this.saveLogged();
  }

  updateAccountToDb(age: string, gender: string, name: string): Promise<void> {
    this.age = age;
    this.gender = gender;
    this.name = name;
    return this.saveLogged();
  }

  updateSettingsToDb(
    unfinishedModuleCount: number | null,
    playbackRate: number | null,
    autoSlide: boolean | null,
    skipMarzelShot: boolean | null,
    skipArticle: boolean | null,
    trainAnimation: boolean | null,
  ): Promise<void> {
    this.unfinished_module_count = unfinishedModuleCount;
    this.playback_rate = playbackRate;
    this.auto_slide = autoSlide;
    this.skip_marzelshot = skipMarzelShot;
    this.skip_article = skipArticle;
    this.marzel_train_animation = trainAnimation;
    return this.saveLogged();
  }

  updateAutoModeSetting(enabled: boolean): Promise<void> {
    this.auto_mode = enabled;
    return this.saveLogged();
  }

  updateBgSoundSetting(enabled: boolean): Promise<void> {
    this.bgSound = enabled;
    return this.saveLogged();
  }

  updateLastUpdated(lastUpdated: string): Promise<void> {
    this.lastUpdated = lastUpdated;
    return this.saveLogged();
  }

  updateStarCount(stars: number): Promise<void> {
    this.aggr_star_count = (this.aggr_star_count ?? 0) + stars;
    return this.saveLogged();
  }

  modulesCompletedToday(): string {
    return String(this.todays_compl_mod_cnt ?? 0);
  }
}

export const AccountModelAdapter: TypeAdapter<AccountModel> = {
  typeId: 1,
  read: (fields: FieldMap) => new AccountModel(ACCOUNT_LAYOUT.read(fields)),
  write: (account: AccountModel) => ACCOUNT_LAYOUT.write(account),
};
