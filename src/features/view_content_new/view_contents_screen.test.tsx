/*
 * Renders both subject grids on fake ports and checks what they show through a fetch, then where
 * the older grid's cards lead. The first fetch waits for an animation frame, so the tests use fake
 * timers and step that frame by hand before they fire events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubjectModel } from '../../models/subject_model';
import { FakeCataloguePorts } from '../catalogue_core/catalogue_fakes';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { ViewContentNewScreen } from '../view_content_new/view_content_new_screen';
import { ViewContentsScreen } from './view_contents_screen';

const subject = (name: string, category = 'core') => SubjectModel.fromMap({ subject: name, category });

const grids: Array<[string, ComponentType<{ ports?: CataloguePorts }>]> = [
  ['the older grid', ViewContentsScreen],
  ['the subject grid', ViewContentNewScreen],
];

beforeEach(() => {
  // With the clock held, the state before the first fetch can be checked without a race.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function show(Grid: ComponentType<{ ports?: CataloguePorts }>) {
  const ports = new FakeCataloguePorts();
  render(<Grid ports={ports} />);
  return ports;
}

/**
 * Lets the pending frame callbacks run, which starts the fetch; act applies the resulting state
 * changes before the next check.
 */
const firstFrame = () => act(() => vi.advanceTimersToNextFrame());

describe.each(grids)('%s', (_, Grid) => {
  it('shows nothing before its first fetch, the spinner while it runs, the error view with its message', () => {
    const ports = show(Grid);
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    firstFrame();
    const fetch = ports.lastFetch();
    act(() => {
      // An empty cached list must not count as a grid, or it would hide the spinner expected
      // below.
      fetch.events.cached([]);
      fetch.events.start?.();
    });
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // No done event is fired here, so the error event alone has to end the loading state for the
    // message to appear.
    act(() => fetch.events.error?.('No network'));
    expect(screen.getByText('No network')).toBeTruthy();
    fireEvent.click(screen.getByText('Try Again'));
    // The second entry is the request sent by Try Again; the first came with the first frame.
    expect(ports.fetches).toHaveLength(2);
  });
});

describe('the older grid', () => {
  it('opens an ordinary subject on the older subject screen with the catalogue content id', () => {
    const ports = show(ViewContentsScreen);
    firstFrame();
    act(() => ports.lastFetch().events.success([subject('EVS'), subject('Malayalam', 'add-on')]));
    // The cards keep the order of the fetched list, so index 0 is the ordinary subject and index 1
    // the add-on, whose id is empty.
    fireEvent.click(screen.getAllByTestId('subject-view')[0]);
    fireEvent.click(screen.getAllByTestId('subject-view')[1]);
    expect(
      ports.navigations.map(({ how, name, argument }) => [how, name, (argument as { id?: string })?.id]),
    ).toEqual([
      ['push', '/subject_details', '5eff12586ec3c82c234fd907'],
      ['push', '/premium_subject_new', ''],
    ]);
  });
});
