// One subject's row of the parent dashboard.

import { JsonReader } from './field_readers';

/**
 * Null in a field means the backend sent no value, which stays distinct from 0.
 */
export class DashboardModel {
  constructor(
    public subject: string | null,
    public score: number | null,
    /** The subject's module count. */
    public pakcount: number | null,
    /** Modules played. */
    public playedcount: number | null,
    /** Time spent, in seconds. */
    public duration: number | null,
  ) {}

  /**
   * Numbers must be JSON numbers: a text such as "12" fails with `RecordFormatError` instead of
   * being parsed.
   */
  static fromJson(map: unknown): DashboardModel {
    const j = JsonReader.of('DashboardModel', map);
    return new DashboardModel(
      j.textOrNull('subject'),
      j.numberOrNull('score'),
      j.numberOrNull('pakcount'),
      j.numberOrNull('playedcount'),
      j.numberOrNull('duration'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      subject: this.subject,
      score: this.score,
      pakcount: this.pakcount,
      playedcount: this.playedcount,
      duration: this.duration,
    };
  }

  /**
   * The fields can be reassigned, but they hold just texts, numbers or null, so changing the copy
   * leaves this row as it was.
   */
  cloneObj(): DashboardModel {
    return new DashboardModel(this.subject, this.score, this.pakcount, this.playedcount, this.duration);
  }
}
