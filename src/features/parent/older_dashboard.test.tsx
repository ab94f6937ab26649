/*
 * Tests the older dashboard twice over: the controller's data and the page drawn from it. `row`
 * and `rows` build a backend reply, and `opened` loads it into a real controller with fake ports,
 * renders the page and waits for the reply. The tests then read the controller, the screen or the
 * recorded feedback. Most expectations rest on the shared `ROWS`, so changing a number there
 * changes the counts, colours and percentages expected further down.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoNetworkException } from '../../managers/api/app_exception';
import { meterAngle } from '../../widgets/views/meter_graph_widget';
import { DashboardNewController } from '../parent_core/dashboard_new_controller';
import { fakeDashboardPorts, type Reply } from '../parent_core/parent_new_fakes';
import { FakeParentSession, testAccount, testUser } from '../parent_core/parent_page_fakes';
import { OLDER_DASHBOARD_ERROR, OlderDashboardPage } from './older_dashboard_screen';
import { OLDER_DASHBOARD } from './older_dashboard_variant';

/**
 * A score that is not given is left out as a key, so the row looks like one the backend sent
 * without a score.
 */
const row = (subject: string, pakcount: number, playedcount: number, score?: number, duration = 600) => ({
  subject,
  pakcount,
  playedcount,
  duration,
  ...(score === undefined ? {} : { score }),
});
const rows = (...data: unknown[]): Reply => ({ json: { success: true, data } });

/**
 * Chosen so that each card colour occurs: All is selected, Others and EVS have played modules,
 * Maths has no modules and English has modules but none played. All has 3 of 12 played, which
 * gives 9 remaining and a progress of 0.25.
 */
const ROWS = rows(
  row('All', 12, 3, 67.8, 5400),
  row('Others', 2, 1, 50, 600),
  row('Maths', 0, 0),
  row('English', 4, 0),
  row('EVS', 6, 2, 80, 1200),
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The reply is set before `onInit`, because that call starts the load. The page is rendered while
 * the load is pending, and the wait lets the reply arrive and the observer draw it.
 */
async function opened(reply: Reply = ROWS, account = testAccount()) {
  const fake = fakeDashboardPorts(new FakeParentSession(testUser(), account));
  fake.backend.next = reply;
  const controller = new DashboardNewController(fake.ports, OLDER_DASHBOARD);
  controller.onInit();
  const view = render(<OlderDashboardPage controller={controller} />);
  await settle();
  return { ...fake, controller, view };
}

/**
 * Searches inside the grid because the pie's legend has buttons with the same subject names.
 */
const card = (name: string) => within(screen.getByTestId('subject-grid')).getByRole('button', { name });
const text = (testId: string) => screen.getByTestId(testId).textContent;
const bar = () => screen.getByRole('progressbar', { name: 'Modules mastered' }).getAttribute('aria-valuenow');

describe('older dashboard controller', () => {
  // The All row gets no slice, so the first colour goes to Others, which also keeps its place
  // ahead of the other subjects. Row 4 is EVS, with 6 modules and 2 played, hence 4 remaining
  // after the tap.
  it('keeps the backend order, colours the slices its own way and sets no child details', async () => {
    const { controller, events } = await opened();
    expect(controller.dashboardData.map((r) => r.subject)).toEqual([
      'All',
      'Others',
      'Maths',
      'English',
      'EVS',
    ]);
    expect(controller.pieChartData.map((s) => `${s.subject}:${s.color}`)).toEqual([
      'Others:#F44336',
      'Maths:#2196F3',
      'English:#FFEB3B',
      'EVS:#FF9800',
    ]);
    expect([controller.kidName, controller.kidGender, controller.timeSpentByKid]).toEqual(['', '', '']);
    expect(controller.selectedClass?.className).toBe('Class 1');
    expect(events).toEqual([]);
    expect([controller.remainingModuleCount, controller.progressValue]).toEqual([9, 0.25]);
    controller.onTapSubject(4);
    expect(controller.remainingModuleCount).toBe(4);
  });

  it('gives the slices its 20 colours in order', async () => {
    // The durations run from 60 to 1200 in steps of 60 and add up to 12600, the duration given to
    // All.
    const subjects = Array.from({ length: 20 }, (_, i) => row(`S${i + 1}`, 2, 1, 50, 60 * (i + 1)));
    const { controller } = await opened(rows(row('All', 40, 20, 50, 12600), ...subjects));
    expect(controller.pieChartData.map((s) => s.color)).toEqual([
      '#F44336',
      '#2196F3',
      '#FFEB3B',
      '#FF9800',
      '#4CAF50',
      '#9C27B0',
      '#795548',
      '#E91E63',
      '#CDDC39',
      '#8BC34A',
      '#FF5722',
      '#03A9F4',
      '#009688',
      '#FF4081',
      '#607D8B',
      '#3F51B5',
      '#FFC107',
      '#00BCD4',
      '#64FFDA',
      '#000000',
    ]);
  });

  it('tells a failed load in the error snackbar once and shows its fixed text without a retry', async () => {
    const { controller, feedback } = await opened({ throws: new NoNetworkException() });
    expect(controller.isError).toBe(true);
    expect(feedback.shown).toEqual(['Error: Please connect to internet and try again.']);
    expect(screen.getByText(OLDER_DASHBOARD_ERROR)).toBeTruthy();
    // With no button on the page at all, there is no retry either.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // In the first row 3 - 5 would be -2 and 5 / 3 more than a full bar, so the expected values are
  // held at 0 and 100. In the second, 0 of 0 must give an empty bar rather than a division by
  // zero. Tapping Maths, also 5 of 3, checks that the lower limit holds for a selected subject
  // too.
  it.each([
    ['more completed than counted', row('All', 3, 5, 40), '0', '100'],
    ['no modules at all', row('All', 0, 0), '0', '0'],
  ])('never counts below 0 nor fills the bar without data (%s)', async (_, first, remaining, fill) => {
    const { controller } = await opened(rows(first, row('Maths', 3, 5, 40)));
    expect(text('to-explore')).toBe(` ${remaining}  ModulesTo Explore`);
    expect(bar()).toBe(fill);
    controller.onTapSubject(1);
    expect(controller.remainingModuleCount).toBe(0);
  });
});

describe('older dashboard page', () => {
  it('shows only the spinner until the reply', () => {
    const fake = fakeDashboardPorts(new FakeParentSession(testUser(), testAccount()));
    // A promise that never settles keeps the controller loading for as long as the test looks.
    fake.backend.next = { pending: new Promise(() => {}) };
    const controller = new DashboardNewController(fake.ports, OLDER_DASHBOARD);
    controller.onInit();
    const { container } = render(<OlderDashboardPage controller={controller} />);
    expect(container.querySelector('.mt-spinner, [role="progressbar"]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lays out the cards in backend order, the progress of 3 of 12 and the score', async () => {
    await opened();
    const cards = within(screen.getByTestId('subject-grid')).getAllByRole('button');
    expect(cards.map((c) => [c.textContent, c.style.background, c.style.color])).toEqual([
      ['All', '#FFFFFF', '#4CAF50'],
      ['Others', '#4CAF50', '#FFFFFF'],
      ['Maths', '#9E9E9E', '#FFFFFF'],
      ['English', '#D6D6D6', '#FFFFFF'],
      ['EVS', '#4CAF50', '#FFFFFF'],
    ]);
    // The accessible name has its runs of spaces collapsed, so the heading is found with single
    // spaces, while `textContent` still shows the doubled ones.
    expect(screen.getByRole('heading', { name: "Asha's Progress (Class 1)" }).textContent).toBe(
      "Asha's  Progress  (Class 1)",
    );
    // Number and label are separate elements, and `textContent` joins them without a space.
    expect(text('mastered')).toBe('3 ModulesMastered');
    expect(text('to-explore')).toBe(' 9  ModulesTo Explore');
    expect(bar()).toBe('25');
    // The score of 67.8 is cut to 67, not rounded to 68.
    expect(text('average-score')).toBe('Average Score : 67%');
  });

  // Maths is disabled, so its click reaches nothing. English can be clicked, but the controller
  // answers with a message and leaves All selected. The two spies show which kind of snackbar
  // carried the text.
  it('leaves a card without modules inert and explains an unplayed one in the red snackbar', async () => {
    const { controller, feedback } = await opened();
    const red = vi.spyOn(feedback, 'showError');
    const info = vi.spyOn(feedback, 'showInfo');
    fireEvent.click(card('Maths'));
    expect(red).not.toHaveBeenCalled();
    fireEvent.click(card('English'));
    expect(red).toHaveBeenCalledWith("Asha hasn't played any lessons in English ", 'Info');
    expect(info).not.toHaveBeenCalled();
    expect(controller.selectedDashboardValue?.subject).toBe('All');
    fireEvent.click(card('EVS'));
    expect(card('EVS').getAttribute('aria-pressed')).toBe('true');
    expect(text('to-explore')).toBe(' 4  ModulesTo Explore');
  });

  it('shows the gauge at 0 and "0%" for a row without a score', async () => {
    await opened(rows(row('All', 4, 1), row('EVS', 4, 1)));
    // The expected angle comes from the widget's own function, so the test holds whatever angle
    // stands for 0.
    expect(screen.getByTestId('meter-needle').getAttribute('data-angle')).toBe(String(meterAngle(0)));
    expect(text('average-score')).toBe('Average Score : 0%');
  });

  // Anything other than "Boy", a missing gender included, gives "she".
  it.each([
    ['Boy', 'he'],
    ['Girl', 'she'],
    [null, 'she'],
  ])('titles the sections of a child of gender %s with "%s"', async (gender, word) => {
    await opened(ROWS, testAccount({ gender }));
    expect(screen.getByRole('heading', { name: `How has ${word} performed` })).toBeTruthy();
    expect(screen.getByRole('heading', { name: `How has ${word} spent time` })).toBeTruthy();
  });

  it('hides and shows a segment from its legend entry', async () => {
    const { container } = (await opened()).view;
    const segments = () =>
      [...container.querySelectorAll('.mt-older-pie__segment')].map((s) => s.getAttribute('data-subject'));
    // Maths has a segment although nothing was played, because its row still carries a duration.
    expect(segments()).toEqual(['Others', 'Maths', 'English', 'EVS']);
    const entry = within(screen.getByRole('list', { name: 'Subjects' })).getByRole('button', {
      name: 'Others',
    });
    fireEvent.click(entry);
    // The hidden subject loses its segment but keeps its legend entry, now unpressed, so the same
    // button can bring it back.
    expect([segments(), entry.getAttribute('aria-pressed')]).toEqual([['Maths', 'English', 'EVS'], 'false']);
    fireEvent.click(entry);
    expect(segments()).toEqual(['Others', 'Maths', 'English', 'EVS']);
  });
});
