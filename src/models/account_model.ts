// A child account: class, learning settings and progress counters. A settings field that is
// null means the backend has not given it; the learning settings then apply their default.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { JsonReader, StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

export interface AccountFields {
  _id: string | null;
  name: string | null;
  gender: string | null;
  age: string | null;
  aggr_star_count: number | null;
  marzel_train_animation: boolean | null;
  auto_slide: boolean | null;
  skip_marzelshot: boolean | null;
  skip_article: boolean | null;
  playback_rate: number | null;
  unfinished_module_count: number | null;
  auto_mode: boolean | null;
  bgSound?: boolean | null;
  lastUpdated?: string | null;
  spareText19?: string | null;
  spareText20?: string | null;
  todays_compl_mod_cnt: number | null;
}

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

export class AccountModel extends StoredRecord implements Copyable<AccountModel> {
  protected readonly recordName = 'AccountModel';

  _id: string | null;
  name: string | null;
  gender: string | null;
  /** The class id, "6" to "9" for "Class 1" to "Class 4". */
  age: string | null;
  aggr_star_count: number | null;
  marzel_train_animation: boolean | null;
  auto_slide: boolean | null;
  skip_marzelshot: boolean | null;
  skip_article: boolean | null;
  playback_rate: number | null;
  unfinished_module_count: number | null;
  auto_mode: boolean | null;
  /** Background music, kept on the device only. */
  bgSound: boolean | null;
  /** Milliseconds since the epoch as decimal text: when the child last returned from an activity. */
  lastUpdated: string | null;
  /** Fields 19 and 20: read by nothing, not restored from the store. */
  spareText19: string | null;
  spareText20: string | null;
  todays_compl_mod_cnt: number | null;

  constructor(f: AccountFields) {
    super();
    this._id = f._id;
    this.name = f.name;
    this.gender = f.gender;
    this.age = f.age;
    this.aggr_star_count = f.aggr_star_count;
    this.marzel_train_animation = f.marzel_train_animation;
    this.auto_slide = f.auto_slide;
    this.skip_marzelshot = f.skip_marzelshot;
    this.skip_article = f.skip_article;
    this.playback_rate = f.playback_rate;
    this.unfinished_module_count = f.unfinished_module_count;
    this.auto_mode = f.auto_mode;
    this.bgSound = f.bgSound ?? null;
    this.lastUpdated = f.lastUpdated ?? null;
    this.spareText19 = f.spareText19 ?? null;
    this.spareText20 = f.spareText20 ?? null;
    this.todays_compl_mod_cnt = f.todays_compl_mod_cnt;
  }

  static fromMap(map: unknown): AccountModel {
    const j = JsonReader.of('AccountModel', map);
    return new AccountModel({
      _id: j.textOrNull('_id'),
      name: j.textOrNull('name'),
      gender: j.textOrNull('gender'),
      age: j.textFormOf('age'),
      aggr_star_count: j.numberOrNull('aggr_star_count'),
      marzel_train_animation: j.flagOrNull('marzel_train_animation'),
      auto_slide: j.flagOrNull('auto_slide'),
      skip_marzelshot: j.flagOrNull('skip_marzelshot'),
      skip_article: j.flagOrNull('skip_article'),
      playback_rate: j.numericOrNull('playback_rate'),
      unfinished_module_count: j.numericOrNull('unfinished_module_count'),
      auto_mode: j.flagOrNull('auto_mode') ?? false,
      spareText19: '',
      spareText20: '',
      todays_compl_mod_cnt: j.numberOrNull('todays_compl_mod_cnt'),
    });
  }

  static fromJson(map: unknown): AccountModel {
    return AccountModel.fromMap(map);
  }

  /** The backend's keys; the rate and count as the numeric texts the backend sends. */
  toJson(): Record<string, unknown> {
    return {
      _id: this._id,
      name: this.name,
      gender: this.gender,
      age: this.age,
      aggr_star_count: this.aggr_star_count,
      marzel_train_animation: this.marzel_train_animation,
      auto_slide: this.auto_slide,
      skip_marzelshot: this.skip_marzelshot,
      skip_article: this.skip_article,
      playback_rate: this.playback_rate === null ? null : String(this.playback_rate),
      unfinished_module_count:
        this.unfinished_module_count === null ? null : String(this.unfinished_module_count),
      auto_mode: this.auto_mode,
      todays_compl_mod_cnt: this.todays_compl_mod_cnt,
    };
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
  read(fields: FieldMap): AccountModel {
    const f = new StoredFields('AccountModel', fields);
    return new AccountModel({
      _id: f.textOrNull(0, '_id'),
      name: f.textOrNull(1, 'name'),
      gender: f.textOrNull(2, 'gender'),
      age: f.textOrNull(3, 'age'),
      aggr_star_count: f.numberOrNull(7, 'aggr_star_count'),
      marzel_train_animation: f.flagOrNull(9, 'marzel_train_animation'),
      auto_slide: f.flagOrNull(10, 'auto_slide'),
      skip_marzelshot: f.flagOrNull(11, 'skip_marzelshot'),
      skip_article: f.flagOrNull(12, 'skip_article'),
      playback_rate: f.numberOrNull(13, 'playback_rate'),
      unfinished_module_count: f.numberOrNull(14, 'unfinished_module_count'),
      auto_mode: f.flagOrNull(15, 'auto_mode'),
      bgSound: f.flagOrNull(16, 'bgSound'),
      lastUpdated: f.textOrNull(18, 'lastUpdated'),
      todays_compl_mod_cnt: f.numberOrNull(22, 'todays_compl_mod_cnt'),
    });
  },
  // All 23 fields; the reserved ones are written empty.
  write(a: AccountModel): FieldMap {
    return {
      0: a._id,
      1: a.name,
      2: a.gender,
      3: a.age,
      4: null,
      5: null,
      6: null,
      7: a.aggr_star_count,
      8: null,
      9: a.marzel_train_animation,
      10: a.auto_slide,
      11: a.skip_marzelshot,
      12: a.skip_article,
      13: a.playback_rate,
      14: a.unfinished_module_count,
      15: a.auto_mode,
      16: a.bgSound,
      17: null,
      18: a.lastUpdated,
      19: a.spareText19,
      20: a.spareText20,
      21: null,
      22: a.todays_compl_mod_cnt,
    };
  },
};
