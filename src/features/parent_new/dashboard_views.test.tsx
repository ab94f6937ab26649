/*
 * Renders the dashboard page over a real controller with a fake session and backend, then checks
 * what appears on screen. A scripted reply goes into the backend first, the controller loads it,
 * and the assertions read the resulting texts, roles and colours. The cases cover a pending
 * request, a failure, a mixed set of subjects and a first row with nothing played.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoNetworkException } from '../../managers/api/app_exception';
import { DashboardNewController } from '../parent_core/dashboard_new_controller';
import { fakeDashboardPorts, type Reply } from '../parent_core/parent_new_fakes';
import { FakeParentSession, testAccount, testUser } from '../parent_core/parent_page_fakes';
import { DashboardPage } from './dashboard_new_screen';

/**
 * The score key is left out entirely when no score is given, so the row looks like a reply without
 * that field. The fixed duration of 600 is what the card shows as "10 Mins".
 */
const row = (subject: string, pakcount: number, playedcount: number, score?: number) => ({
  subject,
  pakcount,
  playedcount,
  duration: 600,
  ...(score === undefined ? {} : { score }),
});

/**
 * The reply must be set before onInit, which already starts a load that cannot be awaited. The
 * retry starts a second load that replaces the first, and awaiting it ensures the outcome is in
 * the controller before a test looks at the screen.
 */
async function shown(reply: Reply) {
  const fake = fakeDashboardPorts(new FakeParentSession(testUser(), testAccount({ aggr_star_count: 7 })));
  fake.backend.next = reply;
  const controller = new DashboardNewController(fake.ports);
  controller.onInit();
  const view = render(<DashboardPage controller={controller} />);
  await controller.onTapTryAgain();
  return { controller, view };
}

const rows = (...data: unknown[]): Reply => ({ json: { success: true, data } });

describe('dashboard views', () => {
  it('show only the spinner until the reply, and the error view with "Try Again" after a failure', async () => {
    const fake = fakeDashboardPorts(new FakeParentSession(testUser(), testAccount()));
    // A promise that never settles holds the page in its loading state.
    fake.backend.next = { pending: new Promise(() => {}) };
    const controller = new DashboardNewController(fake.ports);
    controller.onInit();
    const { container, unmount } = render(<DashboardPage controller={controller} />);
    expect(container.querySelector('.mt-spinner, [role="progressbar"]')).not.toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    // The first page is removed so that the screen queries below see only the failed one.
    unmount();
    await shown({ throws: new NoNetworkException() });
    expect(screen.getByText('Please connect to internet and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('draw the card, the chips by state, the bar and the score of row 0', async () => {
    // One row for each chip state: All is selected as row 0, Maths has no modules, English has
    // modules but none played, and EVS has 3 of 8 played.
    await shown(
      rows(row('All', 12, 3, 67.8), row('Maths', 0, 0), row('English', 4, 0), row('EVS', 8, 3, 50)),
    );
    const chips = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(chips.map((c) => [c.textContent, c.style.color.toUpperCase()])).toEqual([
      ['All', '#EE2B55'],
      ['Maths', '#9E9E9E'],
      ['English', '#D6D6D6'],
      ['EVS', '#000000'],
    ]);
    expect(screen.getByText(/3 out of 12 Modules Completed/)).toBeTruthy();
    // 67.8 has to be cut to 67; rounding would give 68.
    expect(screen.getByTestId('average-score').textContent).toBe('Average Score : 67%');
    // The 7 is the star count that shown() puts into the account.
    expect(screen.getByTestId('stars-won').textContent).toBe('7');
    expect(screen.getByTestId('time-spent').textContent).toBe('10 Mins');
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Class 1')).toBeTruthy();
  });

  it('say "Not enough data to display" and show 0 when row 0 has nothing played and no score', async () => {
    // Neither row has a score, so the average falls back to 0, and 0 of 5 modules played leaves
    // the bar at 0.
    await shown(rows(row('All', 5, 0), row('Maths', 5, 0)));
    expect(screen.getByText('Not enough data to display')).toBeTruthy();
    expect(screen.getByTestId('average-score').textContent).toBe('Average Score : 0%');
    expect(screen.getByRole('progressbar', { name: 'Modules completed' }).getAttribute('aria-valuenow')).toBe(
      '0',
    );
  });
});
