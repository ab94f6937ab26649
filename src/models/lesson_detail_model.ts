// One module of the child's learning path: the catalogue package it holds, its activities
// in order, its place in the path and how far play and download have got.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { JsonReader, StoredFields } from './field_readers';
import { StoredRecord } from './stored_record';

/** "n" not yet open, "o" open (the current one), "f" finished. */
export type PackageStatus = 'n' | 'o' | 'f' | (string & {});

export const DownloadStatus = {
  none: 0,
  queued: 1,
  downloaded: 2,
  partlyDownloaded: 3,
  failed: -1,
} as const;

export interface LessonDetailFields {
  _id: string;
  package_id: string;
  name: string;
  components: string[];
  type: string;
  duration: number;
  language: string;
  subject: string;
  title: string;
  category: string;
  package_description: string;
  topic: string;
  chapter: string;
  grade: string;
  code: string;
  remarks: string;
  pkg_sequence: string;
  file_size: number;
  package_status: PackageStatus;
  sequence_no: number;
  score: number;
  downloadStatus?: number;
  isFavourite?: boolean;
  isDeleted?: boolean;
}

export class LessonDetailModel extends StoredRecord implements Copyable<LessonDetailModel> {
  protected readonly recordName = 'LessonDetailModel';

  _id: string;
  package_id: string;
  name: string;
  components: string[];
  type: string;
  duration: number;
  language: string;
  subject: string;
  title: string;
  category: string;
  package_description: string;
  topic: string;
  chapter: string;
  grade: string;
  code: string;
  remarks: string;
  pkg_sequence: string;
  file_size: number;
  package_status: PackageStatus;
  sequence_no: number;
  score: number;
  downloadStatus: number;
  isFavourite: boolean;
  isDeleted: boolean;

  constructor(f: LessonDetailFields) {
    super();
    this._id = f._id;
    this.package_id = f.package_id;
    this.name = f.name;
    this.components = [...f.components];
    this.type = f.type;
    this.duration = f.duration;
    this.language = f.language;
    this.subject = f.subject;
    this.title = f.title;
    this.category = f.category;
    this.package_description = f.package_description;
    this.topic = f.topic;
    this.chapter = f.chapter;
    this.grade = f.grade;
    this.code = f.code;
    this.remarks = f.remarks;
    this.pkg_sequence = f.pkg_sequence;
    this.file_size = f.file_size;
    this.package_status = f.package_status;
    this.sequence_no = f.sequence_no;
    this.score = f.score;
    this.downloadStatus = f.downloadStatus ?? DownloadStatus.none;
    this.isFavourite = f.isFavourite ?? false;
    this.isDeleted = f.isDeleted ?? false;
  }

  /** From one module item of the backend: ids and statuses on top, the package in `packages_data`. */
  static fromJson(item: unknown): LessonDetailModel {
    const top = JsonReader.of('LessonDetailModel', item);
    const _id = top.requiredText('_id');
    const package_id = top.requiredText('package_id');
    const package_status = top.requiredText('package_status');
    const sequence_no = top.numberRule('sequence_no');
    const score = top.numberOrNull('score') ?? 0;
    const data = top.nested('packages_data');
    return new LessonDetailModel({
      _id,
      package_id,
      name: data.text('name'),
      components: data.requiredTextList('components'),
      type: data.text('type'),
      duration: data.numberRule('duration'),
      language: data.text('language'),
      subject: data.text('subject'),
      title: data.text('title'),
      category: '',
      package_description: data.text('package_description'),
      topic: '',
      chapter: data.text('chapter'),
      grade: '',
      code: '',
      remarks: '',
      pkg_sequence: data.text('pkg_sequence'),
      file_size: 0,
      package_status,
      sequence_no,
      score,
    });
  }

  /** The flat form (not the nested shape `fromJson` reads); no download, favourite or deletion state. */
  toJson(): Record<string, unknown> {
    return {
      _id: this._id,
      package_id: this.package_id,
      name: this.name,
      components: [...this.components],
      type: this.type,
      duration: this.duration,
      language: this.language,
      subject: this.subject,
      title: this.title,
      category: this.category,
      package_description: this.package_description,
      topic: this.topic,
      chapter: this.chapter,
      grade: this.grade,
      code: this.code,
      remarks: this.remarks,
      pkg_sequence: this.pkg_sequence,
      file_size: this.file_size,
      package_status: this.package_status,
      sequence_no: this.sequence_no,
      score: this.score,
    };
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

const NAME = 'LessonDetailModel';

export const LessonModelAdapter: TypeAdapter<LessonDetailModel> = {
  typeId: 5,
  read(fields: FieldMap): LessonDetailModel {
    const f = new StoredFields(NAME, fields);
    return new LessonDetailModel({
      _id: f.text(0, '_id'),
      package_id: f.text(1, 'package_id'),
      name: f.text(2, 'name', ''),
      components: f.textList(3, 'components'),
      type: f.text(4, 'type', ''),
      duration: f.number(5, 'duration', 0),
      language: f.text(6, 'language', ''),
      subject: f.text(7, 'subject', ''),
      title: f.text(8, 'title', ''),
      category: f.text(9, 'category', ''),
      package_description: f.text(10, 'package_description', ''),
      topic: f.text(11, 'topic', ''),
      chapter: f.text(12, 'chapter', ''),
      grade: f.text(13, 'grade', ''),
      code: f.text(14, 'code', ''),
      remarks: f.text(15, 'remarks', ''),
      pkg_sequence: f.text(16, 'pkg_sequence', ''),
      file_size: f.number(17, 'file_size', 0),
      package_status: f.text(18, 'package_status'),
      sequence_no: f.number(19, 'sequence_no', 0),
      score: f.number(20, 'score', 0),
      downloadStatus: f.number(21, 'downloadStatus', DownloadStatus.none),
      isFavourite: f.flag(22, 'isFavourite', false),
      isDeleted: f.flag(23, 'isDeleted', false),
    });
  },
  write(m: LessonDetailModel): FieldMap {
    return {
      0: m._id,
      1: m.package_id,
      2: m.name,
      // A list, so an id containing "," survives; older records hold one joined text.
      3: [...m.components],
      4: m.type,
      5: m.duration,
      6: m.language,
      7: m.subject,
      8: m.title,
      9: m.category,
      10: m.package_description,
      11: m.topic,
      12: m.chapter,
      13: m.grade,
      14: m.code,
      15: m.remarks,
      16: m.pkg_sequence,
      17: m.file_size,
      18: m.package_status,
      19: m.sequence_no,
      20: m.score,
      21: m.downloadStatus,
      22: m.isFavourite,
      23: m.isDeleted,
    };
  },
};
