// One activity of a module: its kind (which chooses the activity screen), texts, options,
// answers, media URLs and its own statuses.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { RecordFormatError } from '../platform/store/hive_object';
import { PrettyString } from '../utils/pretty_string';
import { JsonReader, kindOf, StoredFields } from './field_readers';
import type { LessonDetailModel, PackageStatus } from './lesson_detail_model';
import { StoredRecord } from './stored_record';

export const CompletionStatus = { notDone: 0, failed: 1, passed: 2 } as const;

/** Module id of an activity stored before activities knew their module: matches no module. */
export const UNKNOWN_LESSON_DETAIL_ID = '-1';

export interface ActivityFields {
  _id: string;
  type: string;
  sub_type: string;
  name: string;
  title: string;
  language: string;
  content: unknown;
  word: string | null;
  question: string | null;
  answer: string | null;
  options: string[];
  clues: string[];
  words: string[];
  rows: string;
  cols: string;
  knowledge_id: string[];
  reserved16?: string[];
  subject: string;
  duration: number;
  url_params: string | null;
  url: string | null;
  cover_page_img_base64: string;
  image_base64: string;
  answer_base64: string;
  audio_base64: string;
  music_base64: string;
  word_audio_base64: string;
  qa_audio_url_base64: string;
  rhyme_bg_image_base64: string;
  rhyme_audio_url_base64: string;
  rhyme_images_base64: string[];
  downloadStatus?: number;
  activityStatus?: PackageStatus;
  completionStatus?: number;
  multy_answer: string[];
  lessonDetailId: string;
  question_display: string[];
  question_type: string;
  answer_text: string[];
}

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

export class ActivityModel extends StoredRecord implements Copyable<ActivityModel> {
  protected readonly recordName = 'ActivityModel';

  _id: string;
  type: string;
  sub_type: string;
  name: string;
  title: string;
  language: string;
  content: unknown;
  word: string | null;
  question: string | null;
  answer: string | null;
  options: string[];
  clues: string[];
  words: string[];
  rows: string;
  cols: string;
  knowledge_id: string[];
  /** Field 16: reserved, always empty. */
  reserved16: string[];
  subject: string;
  duration: number;
  url_params: string | null;
  url: string | null;
  cover_page_img_base64: string;
  image_base64: string;
  answer_base64: string;
  audio_base64: string;
  music_base64: string;
  word_audio_base64: string;
  qa_audio_url_base64: string;
  rhyme_bg_image_base64: string;
  rhyme_audio_url_base64: string;
  rhyme_images_base64: string[];
  downloadStatus: number;
  activityStatus: PackageStatus;
  completionStatus: number;
  multy_answer: string[];
  lessonDetailId: string;
  question_display: string[];
  question_type: string;
  answer_text: string[];

  constructor(f: ActivityFields) {
    super();
    this._id = f._id;
    this.type = f.type;
    this.sub_type = f.sub_type;
    this.name = f.name;
    this.title = f.title;
    this.language = f.language;
    this.content = cloneContent(f.content);
    this.word = f.word;
    this.question = f.question;
    this.answer = f.answer;
    this.options = [...f.options];
    this.clues = [...f.clues];
    this.words = [...f.words];
    this.rows = f.rows;
    this.cols = f.cols;
    this.knowledge_id = [...f.knowledge_id];
    this.reserved16 = [...(f.reserved16 ?? [])];
    this.subject = f.subject;
    this.duration = f.duration;
    this.url_params = f.url_params;
    this.url = f.url;
    this.cover_page_img_base64 = f.cover_page_img_base64;
    this.image_base64 = f.image_base64;
    this.answer_base64 = f.answer_base64;
    this.audio_base64 = f.audio_base64;
    this.music_base64 = f.music_base64;
    this.word_audio_base64 = f.word_audio_base64;
    this.qa_audio_url_base64 = f.qa_audio_url_base64;
    this.rhyme_bg_image_base64 = f.rhyme_bg_image_base64;
    this.rhyme_audio_url_base64 = f.rhyme_audio_url_base64;
    this.rhyme_images_base64 = [...f.rhyme_images_base64];
    this.downloadStatus = f.downloadStatus ?? 0;
    this.activityStatus = f.activityStatus ?? 'n';
    this.completionStatus = f.completionStatus ?? CompletionStatus.notDone;
    this.multy_answer = [...f.multy_answer];
    this.lessonDetailId = f.lessonDetailId;
    this.question_display = [...f.question_display];
    this.question_type = f.question_type;
    this.answer_text = [...f.answer_text];
  }

  /** From one activity item of a module's consolidated content. */
  static fromJson(item: unknown, lessonDetail: Pick<LessonDetailModel, '_id'>): ActivityModel {
    const j = JsonReader.of('ActivityModel', item);
    return new ActivityModel({
      _id: j.requiredText('_id'),
      type: j.text('type'),
      sub_type: j.text('sub_type'),
      name: j.text('name'),
      title: j.text('title'),
      language: j.text('language'),
      content: j.raw('content') ?? null,
      word: readWord(j.raw('word')),
      question: j.textOrNull('question'),
      answer: j.textOrNull('answer'),
      options: j.textList('options'),
      clues: j.textList('clues'),
      words: j.textList('words'),
      rows: j.text('rows', '0'),
      cols: j.text('cols', '0'),
      knowledge_id: j.lenientTextList('knowledge_id'),
      subject: j.text('subject'),
      duration: j.numberRule('duration'),
      url_params: j.textOrNull('url_params'),
      url: j.textOrNull('url'),
      cover_page_img_base64: j.text('cover_page_img_base64'),
      image_base64: j.text('image_base64'),
      answer_base64: j.text('answer_base64'),
      audio_base64: j.text('audio_base64'),
      music_base64: j.text('music_base64'),
      word_audio_base64: j.text('word_audio_base64'),
      qa_audio_url_base64: j.text('qa_audio_url_base64'),
      rhyme_bg_image_base64: j.text('rhyme_bg_image_base64'),
      rhyme_audio_url_base64: j.text('rhyme_audio_url_base64'),
      rhyme_images_base64: j.textList('rhyme_images_base64'),
      multy_answer: j.lenientTextList('multy_answer'),
      lessonDetailId: lessonDetail._id,
      question_display: j.textList('question_display'),
      question_type: j.text('question_type'),
      answer_text: j.textList('answer_text'),
    });
  }

  /** The JSON keys of the activity item; the statuses and the module id are not part of it. */
  toJson(): Record<string, unknown> {
    return {
      _id: this._id,
      type: this.type,
      sub_type: this.sub_type,
      name: this.name,
      title: this.title,
      language: this.language,
      content: cloneContent(this.content),
      word: this.word,
      question: this.question,
      answer: this.answer,
      options: [...this.options],
      clues: [...this.clues],
      words: [...this.words],
      rows: this.rows,
      cols: this.cols,
      knowledge_id: [...this.knowledge_id],
      subject: this.subject,
      duration: this.duration,
      url_params: this.url_params,
      url: this.url,
      cover_page_img_base64: this.cover_page_img_base64,
      image_base64: this.image_base64,
      answer_base64: this.answer_base64,
      audio_base64: this.audio_base64,
      music_base64: this.music_base64,
      word_audio_base64: this.word_audio_base64,
      qa_audio_url_base64: this.qa_audio_url_base64,
      rhyme_bg_image_base64: this.rhyme_bg_image_base64,
      rhyme_audio_url_base64: this.rhyme_audio_url_base64,
      rhyme_images_base64: [...this.rhyme_images_base64],
      multy_answer: [...this.multy_answer],
      question_display: [...this.question_display],
      question_type: this.question_type,
      answer_text: [...this.answer_text],
    };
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

const NAME = 'ActivityModel';

export const ActivityModelAdapter: TypeAdapter<ActivityModel> = {
  typeId: 6,
  read(fields: FieldMap): ActivityModel {
    const f = new StoredFields(NAME, fields);
    return new ActivityModel({
      _id: f.text(0, '_id'),
      type: f.text(1, 'type', ''),
      sub_type: f.text(2, 'sub_type', ''),
      name: f.text(3, 'name', ''),
      title: f.text(4, 'title', ''),
      language: f.text(5, 'language', ''),
      content: f.any(6),
      word: f.textOrNull(7, 'word'),
      question: f.textOrNull(8, 'question'),
      answer: f.textOrNull(9, 'answer'),
      options: f.textList(10, 'options'),
      clues: f.textList(11, 'clues'),
      words: f.textList(12, 'words'),
      rows: f.text(13, 'rows', '0'),
      cols: f.text(14, 'cols', '0'),
      knowledge_id: f.textList(15, 'knowledge_id'),
      reserved16: f.textList(16, 'reserved16'),
      subject: f.text(17, 'subject', ''),
      duration: f.number(18, 'duration', 0),
      url_params: f.textOrNull(19, 'url_params'),
      url: f.textOrNull(20, 'url'),
      cover_page_img_base64: f.text(21, 'cover_page_img_base64', ''),
      image_base64: f.text(22, 'image_base64', ''),
      answer_base64: f.text(23, 'answer_base64', ''),
      audio_base64: f.text(24, 'audio_base64', ''),
      music_base64: f.text(25, 'music_base64', ''),
      word_audio_base64: f.text(26, 'word_audio_base64', ''),
      qa_audio_url_base64: f.text(27, 'qa_audio_url_base64', ''),
      rhyme_bg_image_base64: f.text(28, 'rhyme_bg_image_base64', ''),
      rhyme_audio_url_base64: f.text(29, 'rhyme_audio_url_base64', ''),
      rhyme_images_base64: f.textList(30, 'rhyme_images_base64'),
      downloadStatus: f.number(31, 'downloadStatus', 0),
      activityStatus: f.text(32, 'activityStatus', 'n'),
      completionStatus: f.number(33, 'completionStatus', CompletionStatus.notDone),
      multy_answer: f.textList(34, 'multy_answer'),
      lessonDetailId: f.text(35, 'lessonDetailId', UNKNOWN_LESSON_DETAIL_ID),
      question_display: f.textList(36, 'question_display'),
      question_type: f.text(37, 'question_type', ''),
      answer_text: f.textList(38, 'answer_text'),
    });
  },
  write(a: ActivityModel): FieldMap {
    return {
      0: a._id,
      1: a.type,
      2: a.sub_type,
      3: a.name,
      4: a.title,
      5: a.language,
      6: cloneContent(a.content),
      7: a.word,
      8: a.question,
      9: a.answer,
      10: [...a.options],
      11: [...a.clues],
      12: [...a.words],
      13: a.rows,
      14: a.cols,
      15: [...a.knowledge_id],
      16: [...a.reserved16],
      17: a.subject,
      18: a.duration,
      19: a.url_params,
      20: a.url,
      21: a.cover_page_img_base64,
      22: a.image_base64,
      23: a.answer_base64,
      24: a.audio_base64,
      25: a.music_base64,
      26: a.word_audio_base64,
      27: a.qa_audio_url_base64,
      28: a.rhyme_bg_image_base64,
      29: a.rhyme_audio_url_base64,
      30: [...a.rhyme_images_base64],
      31: a.downloadStatus,
      32: a.activityStatus,
      33: a.completionStatus,
      34: [...a.multy_answer],
      35: a.lessonDetailId,
      36: [...a.question_display],
      37: a.question_type,
      38: [...a.answer_text],
    };
  },
};
