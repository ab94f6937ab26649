// One activity of a module: its kind (which chooses the activity screen), texts, options,
// answers, media URLs and its own statuses.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { RecordFormatError } from '../platform/store/hive_object';
import { PrettyString } from '../utils/pretty_string';
import { kindOf } from './field_readers';
import type { LessonDetailModel, PackageStatus } from './lesson_detail_model';
import { custom, LayoutRecord, layoutOf, number, text, textList, textOrNull } from './record_layout';

export const CompletionStatus = { notDone: 0, failed: 1, passed: 2 } as const;

/** Module id of an activity stored before activities knew their module: matches no module. */
export const UNKNOWN_LESSON_DETAIL_ID = '-1';

/** The single media fields, in download order. */
const SINGLE_MEDIA_FIELDS = [
  'cover_page_img_base64',
  'image_base64',
  'answer_base64',
  'audio_base64',
  'music_base64',
  'word_audio_base64',
  'qa_audio_url_base64',
  'rhyme_bg_image_base64',
  'rhyme_audio_url_base64',
] as const;

/** A deep copy of the JSON content (through JSON, so observable wrappers copy too). */
function cloneContent(content: unknown): unknown {
  return content === null || content === undefined ? null : JSON.parse(JSON.stringify(content));
}

const ACTIVITY_LAYOUT = layoutOf('ActivityModel', {
  _id: text(0, { json: 'required', storedDefault: null }),
  type: text(1),
  sub_type: text(2),
  name: text(3),
  title: text(4),
  language: text(5),
  content: custom<unknown>({
    no: 6,
    stored: (fields, no) => fields.any(no),
    json: (reader, key) => reader.raw(key) ?? null,
    copy: cloneContent,
  }),
  word: custom<string | null>({
    no: 7,
    stored: (fields, no, name) => fields.textOrNull(no, name),
    json: (reader, key) => readWord(reader.raw(key)),
  }),
  question: textOrNull(8),
  answer: textOrNull(9),
  options: textList(10),
  clues: textList(11),
  words: textList(12),
  rows: text(13, { jsonDefault: '0', storedDefault: '0' }),
  cols: text(14, { jsonDefault: '0', storedDefault: '0' }),
  knowledge_id: textList(15, 'lenient'),
  /** Reserved, always empty. */
  reserved16: textList(16, false),
  subject: text(17),
  duration: number(18),
  url_params: textOrNull(19),
  url: textOrNull(20),
  cover_page_img_base64: text(21),
  image_base64: text(22),
  answer_base64: text(23),
  audio_base64: text(24),
  music_base64: text(25),
  word_audio_base64: text(26),
  qa_audio_url_base64: text(27),
  rhyme_bg_image_base64: text(28),
  rhyme_audio_url_base64: text(29),
  rhyme_images_base64: textList(30),
  downloadStatus: number(31, { json: false }),
  activityStatus: custom<PackageStatus>({
    no: 32,
    stored: (fields, no, name) => fields.text(no, name, 'n') as PackageStatus,
  }),
  completionStatus: number(33, { json: false, storedDefault: CompletionStatus.notDone }),
  multy_answer: textList(34, 'lenient'),
  lessonDetailId: text(35, { json: false, storedDefault: UNKNOWN_LESSON_DETAIL_ID }),
  question_display: textList(36),
  question_type: text(37),
  answer_text: textList(38),
});

/** Its data fields are those of the layout above, declared there once. */
export class ActivityModel extends LayoutRecord(ACTIVITY_LAYOUT) implements Copyable<ActivityModel> {
  /** From one activity item of a module's consolidated content. */
  static fromJson(item: unknown, lessonDetail: Pick<LessonDetailModel, '_id'>): ActivityModel {
    return new ActivityModel(ACTIVITY_LAYOUT.fromJson(item, { lessonDetailId: lessonDetail._id }));
  }

  /** The JSON keys of the activity item; the statuses and the module id are not part of it. */
  toJson(): Record<string, unknown> {
    return ACTIVITY_LAYOUT.toJson(this);
  }

  cloneObj(): ActivityModel {
    return new ActivityModel(this);
  }

  /** Test activities ("puzzle", "customgame") pass only when right at the first attempt. */
  isTestActivity(): boolean {
    return this.type === 'puzzle' || this.type === 'customgame';
  }

  getType(): string {
    return this.sub_type !== '' ? this.sub_type : this.type;
  }

  isActivityJigsaw(): boolean {
    return this.sub_type === 'jigsaw';
  }

  isCompleted(): boolean {
    return this.activityStatus === 'f';
  }

  displayQuestion(): string | null {
    return this.question === null ? null : PrettyString.prettyCentered(this.question);
  }

  displayQuestionWithoutCentered(): string | null {
    return this.question === null ? null : PrettyString.pretty(this.question);
  }

  /** The non-empty single media URLs, then every rhyme picture (empty ones included). */
  getItemsToDownload(): string[] {
    const items: string[] = [];
    for (const field of SINGLE_MEDIA_FIELDS) {
      if (this[field] !== '') items.push(this[field]);
    }
    items.push(...this.rhyme_images_base64);
    return items;
  }

  makeOpen(): void {
    this.activityStatus = 'o';
    void this.saveIfStored();
  }

  makeNew(): void {
    this.activityStatus = 'n';
    void this.saveIfStored();
  }

  makeCompleted(): void {
    this.activityStatus = 'f';
    void this.saveIfStored();
  }

  makeCompletedWithStatus(passed: boolean): void {
    this.activityStatus = 'f';
    this.completionStatus = passed ? CompletionStatus.passed : CompletionStatus.failed;
    void this.saveIfStored();
  }

  queue(): void {
    this.downloadStatus = 1;
    void this.saveIfStored();
  }

  finished(): void {
    this.downloadStatus = 2;
    void this.saveIfStored();
  }
}

/** Dictation words: a text as it is, a list of texts joined with ",", "" when absent. */
function readWord(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    return value
      .map((element, index) => {
        if (typeof element !== 'string') {
          throw new RecordFormatError(
            'ActivityModel',
            `word[${index}]`,
            `must be text, got ${kindOf(element)}`,
          );
        }
        return element;
      })
      .join(',');
  }
  throw new RecordFormatError(
    'ActivityModel',
    'word',
    `must be text or a list of texts, got ${kindOf(value)}`,
  );
}

export const ActivityModelAdapter: TypeAdapter<ActivityModel> = {
  typeId: 6,
  read: (fields: FieldMap) => new ActivityModel(ACTIVITY_LAYOUT.read(fields)),
  write: (activity: ActivityModel) => ACTIVITY_LAYOUT.write(activity),
};
