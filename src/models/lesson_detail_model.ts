// One module of the child's learning path: the catalogue package it holds, its activities
// in order, its place in the path and how far play and download have got.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import type { JsonReader } from './field_readers';
import { custom, type FieldSpec, LayoutRecord, layoutOf, number, text, textList } from './record_layout';

/** "n" not yet open, "o" open (the current one), "f" finished. */
export type PackageStatus = 'n' | 'o' | 'f' | (string & {});

export const DownloadStatus = {
  none: 0,
  queued: 1,
  downloaded: 2,
  partlyDownloaded: 3,
  failed: -1,
} as const;

/** A field of the module's package, which the backend nests under `packages_data`. */
function inPackage<T>(spec: FieldSpec<T>, read: (data: JsonReader, key: string) => T): FieldSpec<T> {
  return { ...spec, json: (reader, key) => read(reader.nested('packages_data'), key) };
}

/** A field the backend never sends: a module from the backend holds `value`; the flat JSON has it. */
function notSent<T>(spec: FieldSpec<T>, value: T): FieldSpec<T> {
  return { ...spec, json: () => value };
}

function storedFlag(no: number): FieldSpec<boolean> {
  return { no, stored: (fields, n, name) => fields.flag(n, name, false) };
}

const packageText = (no: number) => inPackage(text(no), (data, key) => data.text(key));

const LESSON_DETAIL_LAYOUT = layoutOf('LessonDetailModel', {
  _id: text(0, { json: 'required', storedDefault: null }),
  package_id: text(1, { json: 'required', storedDefault: null }),
  name: packageText(2),
  // A list, so an id containing "," survives; older records hold one joined text.
  components: inPackage(textList(3), (data, key) => data.requiredTextList(key)),
  type: packageText(4),
  duration: inPackage(number(5), (data, key) => data.numberRule(key)),
  language: packageText(6),
  subject: packageText(7),
  title: packageText(8),
  category: notSent(text(9), ''),
  package_description: packageText(10),
  topic: notSent(text(11), ''),
  chapter: packageText(12),
  grade: notSent(text(13), ''),
  code: notSent(text(14), ''),
  remarks: notSent(text(15), ''),
  pkg_sequence: packageText(16),
  file_size: notSent(number(17), 0),
  package_status: custom<PackageStatus>(text(18, { json: 'required', storedDefault: null })),
  sequence_no: number(19),
  score: custom({
    no: 20,
    stored: (fields, no, name) => fields.number(no, name, 0),
    json: (reader, key) => reader.numberOrNull(key) ?? 0,
  }),
  downloadStatus: number(21, { json: false, storedDefault: DownloadStatus.none }),
  isFavourite: storedFlag(22),
  isDeleted: storedFlag(23),
});

/** Its data fields are those of the layout above, declared there once. */
export class LessonDetailModel
  extends LayoutRecord(LESSON_DETAIL_LAYOUT)
  implements Copyable<LessonDetailModel>
{
  /** From one module item of the backend: ids and statuses on top, the package in `packages_data`. */
  static fromJson(item: unknown): LessonDetailModel {
    return new LessonDetailModel(LESSON_DETAIL_LAYOUT.fromJson(item, {}));
  }

  /** The flat form (not the nested shape `fromJson` reads); no download, favourite or deletion state. */
  toJson(): Record<string, unknown> {
    return LESSON_DETAIL_LAYOUT.toJson(this);
  }

  cloneObj(): LessonDetailModel {
    return new LessonDetailModel(this);
  }

  get displayDescription(): string {
    return this.package_description.trim();
  }

  makeOpen(): void {
    this.package_status = 'o';
    void this.saveIfStored();
  }

  makeNew(): void {
    this.package_status = 'n';
    void this.saveIfStored();
  }

  makeCompletedWithScore(score: number): void {
    this.package_status = 'f';
    this.score = score;
    void this.saveIfStored();
  }

  queue(): void {
    this.downloadStatus = DownloadStatus.queued;
    void this.saveIfStored();
  }

  finished(): Promise<void> {
    this.downloadStatus = DownloadStatus.downloaded;
    return this.saveIfStored();
  }

  partiallyDownloaded(): Promise<void> {
    this.downloadStatus = DownloadStatus.partlyDownloaded;
    return this.saveIfStored();
  }

  makeError(): void {
    this.downloadStatus = DownloadStatus.failed;
    void this.saveIfStored();
  }

  updateFavouriteStatus(isFavourite: boolean): void {
    this.isFavourite = isFavourite;
    void this.saveIfStored();
  }

  updateSequenceNumber(sequenceNo: number): void {
    this.sequence_no = sequenceNo;
    void this.saveIfStored();
  }

  /** Takes over what the backend decides: place in the path, package status and score. */
  update(fresh: LessonDetailModel): void {
    this.sequence_no = fresh.sequence_no;
    this.package_status = fresh.package_status;
    this.score = fresh.score;
    void this.saveIfStored();
  }
}

export const LessonModelAdapter: TypeAdapter<LessonDetailModel> = {
  typeId: 5,
  read: (fields: FieldMap) => new LessonDetailModel(LESSON_DETAIL_LAYOUT.read(fields)),
  write: (module: LessonDetailModel) => LESSON_DETAIL_LAYOUT.write(module),
};
