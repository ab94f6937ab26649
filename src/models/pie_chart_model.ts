// One slice of the dashboard's time-per-subject chart.

import type { DashboardModel } from './dashboard_model';
import { textForm } from './field_readers';

/** Whole minutes of a duration in seconds: seconds cut to an integer, over 60, halves away from zero. */
export function minutesOf(durationSeconds: number): number {
  const minutes = Math.trunc(durationSeconds) / 60;
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

export class PieChartModel {
  constructor(
    public subject: string,
    public minutes: number,
    /** A CSS colour. */
    public color: string,
  ) {}

  static fromDashboardRow(row: DashboardModel, color: string): PieChartModel {
    return new PieChartModel(textForm(row.subject), minutesOf(row.duration ?? 0), color);
  }

  cloneObj(): PieChartModel {
    return new PieChartModel(this.subject, this.minutes, this.color);
  }
}
