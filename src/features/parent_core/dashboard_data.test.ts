/*
 * Checks the dashboard's pure functions on hand-made rows, from display order to the demands on
 * the first row. Many table values sit at rounding and clamping borders, where a changed rule
 * shows up as a wrong result. The slice test passes its rows through the reordering first, as the
 * slices keep the order they are given.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModel } from '../../models/dashboard_model';
import {
  calculateHrAndMin,
  calculatePieChart,
  checkFirstRow,
  completionFraction,
  DashboardDataError,
  pieChartColors,
  rearrangeDashboardData,
} from './dashboard_data';

const row = (subject: string | null, duration: number | null = 60, played = 1, modules = 4, score = 50) =>
  new DashboardModel(subject, score, modules, played, duration);
const subjects = (rows: DashboardModel[]) => rows.map((r) => r.subject);

describe('display order', () => {
  // Only the first "Others" moves: in the second case the one at index 0 is taken out and appended
  // behind the other.
  it.each([
    [
      ['All', 'Others', 'A', 'B'],
      ['All', 'A', 'B', 'Others'],
    ],
    [
      ['Others', 'A', 'Others'],
      ['A', 'Others', 'Others'],
    ],
    [
      ['All', 'A'],
      ['All', 'A'],
    ],
    [[], []],
  ])('%j is shown as %j, in the same list', (given, shown) => {
    const rows = given.map((s) => row(s));
    const same = rearrangeDashboardData(rows);
    expect(same).toBe(rows);
    expect(subjects(same)).toEqual(shown);
  });
});

describe('time text', () => {
  // Seconds become minutes first and hours are rounded from those: 5339 s gives 89 minutes, 89 /
  // 60 = 1.48 and "1 Hrs"; 5400 s gives 90, 1.5 and "2 Hrs". Sixty minutes still read as minutes,
  // so 3599 s is "60 Mins".
  it.each([
    [0, '0 Mins'],
    [29, '0 Mins'],
    [30, '1 Mins'],
    [3599, '60 Mins'],
    [3630, '1 Hrs'],
    [5339, '1 Hrs'],
    [5400, '2 Hrs'],
    [8940, '2 Hrs'],
    [9000, '3 Hrs'],
  ])('%d seconds read "%s"', (seconds, text) => {
    expect(calculateHrAndMin(seconds)).toBe(text);
  });
});

describe('completion fraction', () => {
  // Counts are cut before dividing, so 2.9 of 4.9 is 2 / 4 = 0.5. A module count of 0 returns 0
  // before the division.
  it.each([
    [3, 12, 0.25],
    [0, 0, 0],
    [5, 0, 0],
    [7, 5, 1],
    [-2, 5, 0],
    [2.9, 4.9, 0.5],
  ])('%d of %d modules give %d', (played, modules, fraction) => {
    expect(completionFraction(row('A', 0, played, modules))).toBe(fraction);
  });

  it('is 0 for a row without counts', () => {
    expect(completionFraction(new DashboardModel('A', null, null, null, null))).toBe(0);
  });
});

describe('time slices', () => {
  // "All" is filtered out before colours are handed out, so A gets the first one. 89 s round to 1
  // minute, 150 s to 3 and 90 s to 2.
  it('covers every subject but "All", "Others" last, coloured in palette order', () => {
    const rows = rearrangeDashboardData([row('All', 600), row('Others', 90), row('A', 89), row('B', 150)]);
    expect(calculatePieChart(rows)).toEqual([
      { subject: 'A', minutes: 1, color: '#CAFE48' },
      { subject: 'B', minutes: 3, color: '#F56960' },
      { subject: 'Others', minutes: 2, color: '#F3C98B' },
    ]);
  });

  it('starts the palette again at the 21st subject', () => {
    const rows = [row('All'), ...Array.from({ length: 22 }, (_, i) => row(`S${i}`))];
    const colours = calculatePieChart(rows)!.map((slice) => slice.color);
    expect(colours[20]).toBe(pieChartColors[0]);
    expect(colours[21]).toBe(pieChartColors[1]);
  });

  it('is left alone without an "All" row and refuses a subject without its time', () => {
    expect(calculatePieChart([row('A'), row('B')])).toBeUndefined();
    expect(() => calculatePieChart([row('All'), row('A', null)])).toThrow(DashboardDataError);
  });
});

describe('first row', () => {
  it.each([
    ['no rows', []],
    ['no module count', [new DashboardModel('All', 1, null, 1, 1)]],
    ['no completed count', [new DashboardModel('All', 1, 1, null, 1)]],
    ['no time', [new DashboardModel('All', 1, 1, 1, null)]],
  ])('with %s cannot be shown, with a text to say so', (_, rows) => {
    // The message is what the error state shows, so it must hold at least one word character.
    expect(() => checkFirstRow(rows)).toThrow(/\w/);
  });
});
