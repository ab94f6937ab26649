// One module as the catalogue, the search and the module detail list it, with its scores.

import { RecordFormatError } from '../platform/store/hive_object';
import { getDateFromTimeStamp } from '../utils/date_formats';
import { JsonReader, kindOf, textForm } from './field_readers';

export interface LessonModelFields {
  id: string;
  title: string;
  packageDescription: string;
  chapter: string;
  pkgSequence: string;
  downloadStatus?: number;
  packageStatus: string;
  scores: number[];
  dates: string[];
  subject: string;
}

const NAME = 'LessonModel';

export class LessonModel {
  id: string;
  title: string;
  packageDescription: string;
  chapter: string;
  /** Text form of the backend's value; ordering by it is an ordering of texts. */
  pkgSequence: string;
  /** Set by the catalogue screens from the download lists. */
  downloadStatus: number;
  /** Set by the catalogue screens: the score of the stored module of this package finished on this device. */
  storedScore: number | undefined = undefined;
  /** "f" when the backend has scores for the module, else "n". */
  packageStatus: string;
  scores: number[];
  /** Milliseconds since the epoch, as texts. */
  dates: string[];
  subject: string;

  constructor(f: LessonModelFields) {
    this.id = f.id;
    this.title = f.title;
    this.packageDescription = f.packageDescription;
    this.chapter = f.chapter;
    this.pkgSequence = f.pkgSequence;
    this.downloadStatus = f.downloadStatus ?? 0;
    this.packageStatus = f.packageStatus;
    this.scores = [...f.scores];
    this.dates = [...f.dates];
    this.subject = f.subject;
  }

  static fromMap(map: unknown): LessonModel {
    const j = JsonReader.of(NAME, map);
    const id = j.requiredText('_id');
    const title = j.requiredText('title');
    const packageDescription = j.requiredText('package_description');
    let scores: number[] = [];
    let dates: string[] = [];
    const hasScores = j.has('packagescors');
    if (hasScores) {
      const packageScores = j.nested('packagescors');
      scores = readWholeNumbers(packageScores.raw('score'));
      dates = packageScores.requiredTextList('date');
    }
    return new LessonModel({
      id,
      title,
      packageDescription,
      chapter: j.textFormOf('chapter'),
      pkgSequence: j.textFormOf('pkg_sequence'),
      packageStatus: hasScores ? 'f' : 'n',
      scores,
      dates,
      subject: j.text('subject'),
    });
  }

  static fromJson(map: unknown): LessonModel {
    return LessonModel.fromMap(map);
  }

  /** The backend's shape, so that `fromMap` reads it back. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      _id: this.id,
      title: this.title,
      package_description: this.packageDescription,
      chapter: this.chapter,
      pkg_sequence: this.pkgSequence,
      subject: this.subject,
    };
    if (this.packageStatus === 'f') json.packagescors = { score: [...this.scores], date: [...this.dates] };
    return json;
  }

  cloneObj(): LessonModel {
    return new LessonModel(this);
  }

  get displayTitle(): string {
    return this.title.trim();
  }

  get displayScores(): string[] {
    return this.scores.map((score) => `${score}%`);
  }

  get avgScore(): number {
    if (this.scores.length === 0) return 0;
    return Math.trunc(this.scores.reduce((sum, score) => sum + score, 0) / this.scores.length);
  }

  get displayAvgScore(): string {
    return `${this.avgScore}%`;
  }

  /** Each date formatted; a date text that is not an integer raises a RecordFormatError. */
  get displayDates(): string[] {
    return this.dates.map((date, index) => {
      if (!/^[+-]?\d+$/.test(date.trim())) {
        throw new RecordFormatError(NAME, `dates[${index}]`, 'must be a whole number of milliseconds');
      }
      return getDateFromTimeStamp(Number.parseInt(date, 10));
    });
  }
}

function readWholeNumbers(value: unknown): number[] {
  if (!Array.isArray(value)) {
    throw new RecordFormatError(NAME, 'packagescors.score', `must be a list, got ${kindOf(value)}`);
  }
  return value.map((element, index) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw new RecordFormatError(
        NAME,
        `packagescors.score[${index}]`,
        `must be a whole number, got ${textForm(element).slice(0, 20)}`,
      );
    }
    return element;
  });
}

/** One chapter of an add-on subject, with its modules. */
export class PremiumChapterModel {
  constructor(
    public name: string,
    public modules: LessonModel[],
  ) {}

  static fromMap(map: unknown): PremiumChapterModel {
    const j = JsonReader.of('PremiumChapterModel', map);
    const name = j.text('name');
    const modules = j.raw('modules');
    if (!Array.isArray(modules)) {
      throw new RecordFormatError(
        'PremiumChapterModel',
        'modules',
        modules == null ? 'is missing' : `must be a list, got ${kindOf(modules)}`,
      );
    }
    return new PremiumChapterModel(
      name,
      modules.map((module) => LessonModel.fromMap(module)),
    );
  }

  static fromJson(map: unknown): PremiumChapterModel {
    return PremiumChapterModel.fromMap(map);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, modules: this.modules.map((module) => module.toJson()) };
  }

  cloneObj(): PremiumChapterModel {
    return new PremiumChapterModel(
      this.name,
      this.modules.map((module) => module.cloneObj()),
    );
  }
}
