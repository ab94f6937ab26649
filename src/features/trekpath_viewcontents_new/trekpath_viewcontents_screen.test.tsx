/*
 * Drives the add-module screen through fake ports, with element sizes supplied by a spy because
 * the widths decide the layout. Each test sets the sizes first, then renders the screen with one
 * subject loaded, and where needed answers the module request with lessons or an error. The checks
 * cover both sides of the 550 limit for the subject area and for the title bar, and the height of
 * the error box.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../../models/account_model';
import { SubjectModel } from '../../models/subject_model';
import { FakeCataloguePorts } from '../catalogue_core/catalogue_fakes';
import { catalogueLesson } from '../catalogue_core/catalogue_test_fixtures';
import { TrekPathViewContentsScreenNew } from './trekpath_viewcontents_screen';

// happy-dom lays nothing out: the screen and its subject area are given their widths.
function layOut(screenBox: { width: number; height: number }, areaWidth: number) {
  // A plain function, not an arrow, so that `this` is the element being measured and its class can
  // choose the size. Elements with neither class measure 0 by 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const size = this.classList.contains('mt-add-screen')
      ? screenBox
      : this.classList.contains('mt-add-right')
        ? { width: areaWidth, height: screenBox.height - 63 }
        : { width: 0, height: 0 };
    return {
      ...size,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: size.width,
      bottom: size.height,
      toJSON: () => ({}),
    };
  });
}

function show() {
  const ports = new FakeCataloguePorts();
  ports.accountRecord = AccountModel.fromJson({ _id: 'a', name: 'Asha', age: '7' });
  render(<TrekPathViewContentsScreenNew ports={ports} />);
  // The first fetch asks for the subjects. Answering it makes the screen request modules, which
  // the tests then reach through lastFetch(), so this step has to come first.
  act(() => ports.fetches[0].events.success([SubjectModel.fromMap({ subject: 'EVS', category: 'core' })]));
  return ports;
}

// The spy sits on the shared HTMLElement prototype, so without this the sizes of one test would
// leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('the add-module screen', () => {
  it.each([
    [549, true],
    [550, false],
  ])('a subject area %i wide is compact: %s', (width, compact) => {
    layOut({ width: 900, height: 400 }, width);
    const ports = show();
    act(() => ports.lastFetch().events.success([catalogueLesson('m', { chapter: 'Plants' })], '7'));
    expect(screen.getByRole('tablist').parentElement?.classList.contains('mt-add-area--compact')).toBe(
      compact,
    );
    expect(screen.getAllByRole('button', { name: /^Class / })).toHaveLength(4);
    expect(screen.getByRole('button', { name: '1. Plants' })).toBeTruthy();
  });

  it.each([
    [549, 'calc(calc(22px * var(--mt-text-scale, 1)) * 0.8)'],
    [550, 'calc(22px * var(--mt-text-scale, 1))'],
  ])('a bar %i wide draws the title at %s', (width, fontSize) => {
    // With 5/6 of the width, the area measures 457.5 or about 458.3, under 550 in both rows, so
    // only the bar crosses the limit.
    layOut({ width, height: 400 }, (width * 5) / 6);
    show();
    const title = screen.getByTestId('add-module-title');
    expect([title.textContent, title.style.fontSize]).toEqual(['EVS', fontSize]);
  });

  it('shows a failed module load in a box half the screen high', () => {
    layOut({ width: 900, height: 400 }, 750);
    const ports = show();
    act(() => ports.lastFetch().events.error?.('No network'));
    const box = screen.getByText('No network').closest('.mt-add-error') as HTMLElement;
    expect(box.style.height).toBe('200px');
  });
});
