import type { DashboardModel } from '../../models/dashboard_model';
import { minutesOf, PieChartModel } from '../../models/pie_chart_model';

// The dashboard's derived values, as pure functions over the backend's rows. Every count and
// duration is cut to an integer first; minutes and hours round halves away from zero.

export const ALL_SUBJECTS = 'All';
export const OTHER_SUBJECTS = 'Others';

/** The slice colours, taken in order and again from the first after the twentieth. */
export const pieChartColors: readonly string[] = [
  '#CAFE48',
  '#F56960',
  '#F3C98B',
  '#00CECB',
  '#0081A7',
  '#FED9B7',
  '#2E5EAA',
  '#7CEA9C',
  '#593959',
  '#9E0059',
  '#FFBD00',
  '#A4036F',
  '#7D1D3F',
  '#8390FA',
  '#52FFB8',
  '#E26D5C',
  '#6E44FF',
  '#DF367C',
  '#016FB9',
  '#CB429F',
];

/** A row that cannot be shown: the load ends in the error state with this text. */
export class DashboardDataError extends Error {}

export const DashboardTexts = {
  noRows: 'No progress data is available yet.',
  incompleteRow: 'The progress data is incomplete.',
  unknownFailure: 'Something went wrong while loading the progress.',
} as const;

export const whole = (value: number | null | undefined): number => Math.trunc(value ?? 0);

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Moves the first "Others" row to the end; the rest keep the backend's order. Same list back. */
export function rearrangeDashboardData(rows: DashboardModel[]): DashboardModel[] {
  const index = rows.findIndex((row) => row.subject === OTHER_SUBJECTS);
  if (index >= 0) rows.push(...rows.splice(index, 1));
  return rows;
}

/** Completed over all modules, kept within 0…1; 0 when the subject has no modules. */
export function completionFraction(row: DashboardModel): number {
  const played = whole(row.playedcount);
  const modules = whole(row.pakcount);
  if (modules <= 0) return 0;
  return Math.min(1, Math.max(0, played / modules));
}

/** "N Mins" up to an hour, then whole hours: "N Hrs". */
export function calculateHrAndMin(seconds: number): string {
  const minutes = minutesOf(seconds);
  if (minutes <= 60) return `${minutes} Mins`;
  return `${roundHalfAway(minutes / 60)} Hrs`;
}

function need(value: number | null): number {
  if (value === null) throw new DashboardDataError(DashboardTexts.incompleteRow);
  return value;
}

/** The first row must carry its counts and its time. */
export function checkFirstRow(rows: readonly DashboardModel[]): DashboardModel {
  const first = rows[0];
  if (!first) throw new DashboardDataError(DashboardTexts.noRows);
  need(first.pakcount);
  need(first.playedcount);
  need(first.duration);
  return first;
}

/** One slice per subject but "All", in display order; undefined without an "All" row. */
export function calculatePieChart(
  rows: readonly DashboardModel[],
  colors: readonly string[] = pieChartColors,
): PieChartModel[] | undefined {
  if (!rows.some((row) => row.subject === ALL_SUBJECTS)) return undefined;
  return rows
    .filter((row) => row.subject !== ALL_SUBJECTS)
    .map((row, i) => {
      need(row.duration);
      return PieChartModel.fromDashboardRow(row, colors[i % colors.length]);
    });
}

/** Modules of the row still to be done; never below 0, also when more were completed than counted. */
export function remainingModules(row: DashboardModel): number {
  return Math.max(0, whole(row.pakcount) - whole(row.playedcount));
}

/** What the child's lack of completed modules in a row is explained with. */
export function nothingPlayedText(kidName: string, row: DashboardModel): string {
  return row.subject === ALL_SUBJECTS
    ? `${kidName} hasn't played any lessons`
    : `${kidName} hasn't played any lessons in ${row.subject ?? ''} `;
}
