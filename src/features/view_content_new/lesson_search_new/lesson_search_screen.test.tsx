/*
 * Renders the real search screen over fake ports and checks what a user can find by role, name and
 * text. Typing and Enter go through the search box, the test then answers the pending search, and
 * the rows are read back from the page. The list height is tested as a plain function, without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LessonSearchTexts } from './lesson_search_controller';
import { FakeLessonSearchPorts, searchItem } from './lesson_search_fakes';
import { LessonSearchNewScreen, searchListHeight } from './lesson_search_screen';

/**
 * Stored statuses are set before the first render; the ports are returned so that the test can
 * answer searches later.
 */
function show(setup: (p: FakeLessonSearchPorts) => void = () => {}) {
  const ports = new FakeLessonSearchPorts();
  setup(ports);
  render(<LessonSearchNewScreen ports={ports} />);
  return ports;
}

describe('the module search screen', () => {
  it('asks for a keyword, then for three letters; the chips are All to IV with All selected', () => {
    show();
    expect(screen.getByText(LessonSearchTexts.keywordEmpty)).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'st' } });
    expect(screen.getByText(LessonSearchTexts.tooShort)).toBeTruthy();
    // A string name must match in full, so 'I' does not also find 'II' or 'III'.
    const chips = ['All', 'I', 'II', 'III', 'IV'].map((name) => screen.getByRole('button', { name }));
    expect(chips.map((chip) => chip.hasAttribute('data-selected'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('numbers the groups and rows and shows each row its status icon', async () => {
    const ports = show((p) => {
      p.lists.queued.add('q');
      p.lists.downloaded.add('d');
      p.lists.failed.add('x');
    });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'fun' } });
    // Enter searches at once, so the test need not wait out the typing delay on the real clock.
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // The async act waits for the resolved answer and the render it causes; without it the rows
    // could be read too early.
    await act(async () => {
      ports.searches.at(-1)?.answer([
        searchItem('n', 'EVS', 1, 'New one'),
        searchItem('q', 'EVS', 2, 'Queued one'),
        searchItem('d', 'EVS', 3, 'Downloaded one'),
        searchItem('x', 'EVS', 4, 'Failed one'),
        {
          ...searchItem('f', 'EVS', 5, 'Finished one'),
          packagescors: { score: [80, 61], date: ['1', '2'] },
        },
        searchItem('m', 'Maths', 6, 'Maths one'),
      ]);
    });
    expect(screen.getByRole('button', { name: '1. EVS' }).hasAttribute('data-selected')).toBe(true);
    expect(screen.getByRole('button', { name: '2. Maths' })).toBeTruthy();
    const rows = screen.getAllByTestId('search-row');
    // The first button in a row is its title, numbered by group and then by place within the
    // group.
    expect(rows.map((row) => within(row).getAllByRole('button')[0].textContent)).toEqual([
      '1.1. New one',
      '1.2. Queued one',
      '1.3. Downloaded one',
      '1.4. Failed one',
      '1.5. Finished one',
    ]);
    expect(within(rows[0]).getByRole('button', { name: 'Get New one' })).toBeTruthy();
    // A queued module shows progress where the other rows have an action button.
    expect(within(rows[1]).getByRole('progressbar')).toBeTruthy();
    expect(within(rows[2]).getByRole('button', { name: 'Open Downloaded one' })).toBeTruthy();
    expect(within(rows[3]).getByRole('button', { name: 'Retry Failed one' })).toBeTruthy();
    // The scores 80 and 61 average 70.5, and the row shows 70, without the half.
    expect(within(rows[4]).getByTestId('row-score').textContent).toBe('70');
    fireEvent.click(screen.getByRole('button', { name: '2. Maths' }));
    // Row numbers restart in each group: the module with sequence 6 is 2.1, the first row of the
    // second group.
    expect(screen.getAllByTestId('search-row').map((row) => row.textContent)).toEqual(['2.1. Maths one']);
  });

  it.each([
    [500, '60vh'],
    [650, '63vh'],
    [850, '75vh'],
    [1100, '80vh'],
  ])('at width %i the list takes %s of the screen height', (width, share) => {
    expect(searchListHeight(width)).toBe(share);
  });
});
