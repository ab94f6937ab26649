// One subject of the catalogue, with its score, progress and category.

import { JsonReader, parseNumericText } from './field_readers';

export const ADD_ON_CATEGORY = 'add-on';

export class SubjectModel {
  subject: string | null = null;
  score: number | null = null;
  /** A percentage such as "45%". */
  progress: string | null = null;
  category: string | null = null;

  static fromMap(map: unknown): SubjectModel {
    const j = JsonReader.of('SubjectModel', map);
    const model = new SubjectModel();
    model.subject = j.textOrNull('subject');
    model.score = j.numberOrNull('score');
    model.progress = j.textOrNull('progress');
    model.category = j.textOrNull('category');
    return model;
  }

  static fromJson(map: unknown): SubjectModel {
    return SubjectModel.fromMap(map);
  }

  toJson(): Record<string, unknown> {
    return { subject: this.subject, score: this.score, progress: this.progress, category: this.category };
  }

  cloneObj(): SubjectModel {
    return Object.assign(new SubjectModel(), this);
  }

  get isAddOn(): boolean {
    return this.category === ADD_ON_CATEGORY;
  }

  /** The progress as a fraction in 0…1; a missing or non-numeric progress is 0. */
  get progressValue(): number {
    const value = parseNumericText((this.progress ?? '').replaceAll('%', ''));
    if (value === undefined || value === 0) return 0;
    return Math.min(1, Math.abs(value) / 100);
  }
}
