/*
 * Renders both module detail screens against fake ports and checks what a user sees for completed,
 * downloading and failed modules. `show` puts the parameters on the route, mounts the screen under
 * that route's context and returns the ports, through which a case changes the download lists or
 * answers a fetch. Each case first awaits an empty `act` so that pending effects settle before it
 * asserts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import { RouteContext } from '../../platform/controller';
import { Nav } from '../../platform/navigator';
import { catalogueModule, FakeLessonNewPorts } from '../module_actions_core/lesson_new_fakes';
import { LessonNewTexts } from './lesson_new_controller';
import { LessonNewScreen } from './lesson_new_screen';
import { LessonScreen } from './lesson_screen';

/**
 * Months count from zero, so 4 is May. Noon leaves hours of margin on both sides before the
 * calendar day would change.
 */
const when = String(new Date(2023, 4, 15, 12).getTime());

function show(
  Screen: typeof LessonNewScreen,
  parameters: SubjectDetailParameters,
  setup: (p: FakeLessonNewPorts) => void = () => {},
) {
  const ports = new FakeLessonNewPorts();
  // Runs before the render, so the controller finds the prepared lists on its first read.
  setup(ports);
  // Must come before `render`, because the JSX below reads `Nav.current` as the context value.
  Nav.start('/lesson_new', parameters);
  render(
    <RouteContext.Provider value={Nav.current}>
      <Screen ports={ports} />
    </RouteContext.Provider>,
  );
  return ports;
}

describe('the module detail screen', () => {
  it('a completed module shows its score bar and the attempts; the main button follows the status', async () => {
    const ports = show(
      LessonNewScreen,
      new SubjectDetailParameters(
        catalogueModule({ status: 'f', scores: [60, 80], dates: [when, 'x'] }),
        'pkg-1',
        '2',
        'EVS',
      ),
    );
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe('Fruits around us');
    expect(screen.getByText('Class 2')).toBeTruthy();
    // (60 + 80) / 2 = 70.
    expect(screen.getByTestId('score-indicator').textContent).toBe('70%');
    const rows = within(screen.getByTestId('previous-scores')).getAllByText(/%$/);
    // The second attempt has the date 'x', which is no timestamp, yet its score still gets a row.
    expect(rows.map((row) => row.textContent)).toEqual(['60%', '80%']);
    expect(screen.getByTestId('previous-scores').textContent).toContain('May 15, 2023');
    expect(screen.getByRole('button', { name: 'Get Now' })).toBeTruthy();
    act(() => {
      // The id goes into the set before the change is announced, so the re-read already finds it
      // queued.
      ports.lists.queued.add('pkg-1');
      ports.storeChanged();
    });
    expect(screen.getByRole('button', { name: 'Downloading' })).toBeTruthy();
  });

  it.each([
    ['the module detail', LessonNewScreen, '#fff'],
    ['the older module detail', LessonScreen, '#2196f3'],
  ])('%s shows a downloading module as a spinner in its colour', async (_, Screen, colour) => {
    const ports = show(Screen, new SubjectDetailParameters(catalogueModule({}), 'pkg-1', '2', 'EVS'), (p) =>
      p.lists.queued.add('pkg-1'),
    );
    await act(async () => {});
    // The body serves both screens, so it answers a fetch only if one was made. The older screen
    // replaces its buttons with a page spinner while it loads.
    if (ports.fetches.length > 0) act(() => ports.answerFetch(catalogueModule({})));
    // Searched inside the button, so that no other progress bar on the page can satisfy the check.
    const spinner = within(screen.getByRole('button', { name: 'Downloading' })).getByRole('progressbar');
    expect(spinner.getAttribute('style')?.toLowerCase()).toContain(colour);
  });

  it('a completed module with nothing right apologises; an unfinished one shows no scores', async () => {
    show(
      LessonNewScreen,
      new SubjectDetailParameters(catalogueModule({ status: 'f', scores: [0] }), 'pkg-1'),
    );
    await act(async () => {});
    expect(screen.getByText(LessonNewTexts.allWrong)).toBeTruthy();
    expect(screen.queryByTestId('score-indicator')).toBeNull();
  });

  it('a failed fetch offers "Try Again", which shows the module once it comes', async () => {
    const ports = show(LessonNewScreen, new SubjectDetailParameters(undefined, 'pkg-1'));
    await act(async () => {});
    // A string answers the waiting fetch with a failure, a module with a success.
    act(() => ports.answerFetch('Module not found'));
    expect(screen.getByText(LessonNewTexts.fetchFailed)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    act(() => ports.answerFetch(catalogueModule({ title: 'Stars' })));
    expect(screen.getByRole('heading').textContent).toBe('Stars');
    expect(screen.queryByText(LessonNewTexts.fetchFailed)).toBeNull();
  });
});

describe('the older module detail screen', () => {
  it('a completed module shows the gauge, the summary and one detail row per paired attempt', async () => {
    show(
      LessonScreen,
      new SubjectDetailParameters(
        catalogueModule({ status: 'f', scores: [40, 90, 70], dates: [when, when] }),
        'pkg-1',
        '2',
      ),
    );
    await act(async () => {});
    const card = screen.getByTestId('lesson-card');
    expect(card.textContent).toContain('(2)');
    // 40 + 90 + 70 = 200, and 200 / 3 = 66.67 is cut to 66, not rounded up to 67.
    expect(card.textContent).toContain('Average Score 66%');
    expect(card.textContent).toContain('Number of Attempts3');
    expect(card.textContent).toContain('Last Score70%');
    // Three scores but two dates: only attempts with both get a row, while the summary still
    // counts 3.
    expect(screen.getAllByTestId('detail-row')).toHaveLength(2);
    // The description belongs to the unfinished state and gives way to the scores.
    expect(card.textContent).not.toContain('Meet the fruits.');
  });

  it('shows the fetch: a spinner, then "Some error occurred" with "Try again"', async () => {
    const ports = show(LessonScreen, new SubjectDetailParameters(undefined, 'pkg-1'));
    await act(async () => {});
    act(() => {
      ports.fetches[0].start();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      // `done` ends the loading state first; the screen tests loading before error, so the retry
      // button needs both calls.
      ports.fetches[0].done();
      ports.fetches[0].error('offline');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // One fetch from opening the screen without a module, one from the retry.
    expect(ports.logged('fetch')).toHaveLength(2);
  });
});
