/*
 * Drives the widget kit with simulated pointer, click and key events, then checks what is on the
 * page, which callbacks ran and which sounds were asked for. Sizes, angles and scroll targets come
 * from plain functions, so those are checked from tables without rendering. A test that asserts on
 * sounds calls recordSounds before it renders and reads the returned list as it goes. After each
 * test the rendered tree is removed and the registry reset, so the next one starts with an empty
 * page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/registry';
import type { SoundType } from '../services/audio_controller';
import { BouncingButton } from './buttons/bouncing_button';
import { BouncingInkWell } from './buttons/bouncing_ink_well';
import { MTIconButton } from './buttons/mt_icon_button';
import { DefaultLoaderButton } from './buttons/text_buttons';
import { bindKitSounds } from './click_sound';
import { DatePickerDialog } from './dialogs/date_picker_dialog';
import { SearchTextFieldNew } from './fields/text_fields';
import { arrowScrollTarget, CustomScroller } from './views/custom_scroller';
import { LoadingPippoOverlay } from './views/loading_pippo_overlay';
import { meterAngle } from './views/meter_graph_widget';
import { scalingFor } from './views/scaling_box';
import { ErrorView } from './views/simple_views';

// The kit's sounds, bound to a recorder of what was asked of them.
function recordSounds() {
  // The recorder keeps pushing to this same array after it is returned, so a test can read it
  // again after each step and see the whole history in order.
  const calls: string[] = [];
  bindKitSounds({
    play: (s: SoundType) => calls.push(`play:${s}`),
    stop: (s: SoundType) => calls.push(`stop:${s}`),
  });
  return calls;
}

afterEach(() => {
  cleanup();
  Get.reset();
});

describe('pressable buttons', () => {
  // Each row holds a factory, because the callback's prop differs (onPressed or onTap), and the
  // sounds expected from a single press. The buttons are found by their label "go", not by the
  // visible "Go": a name given as a string must match exactly, case included.
  it.each([
    ['BouncingButton', (fn: () => void) => <BouncingButton onPressed={fn} child="Go" label="go" />, []],
    [
      'BouncingInkWell',
      (fn: () => void) => <BouncingInkWell onTap={fn} child="Go" label="go" />,
      ['play:buttonClick'],
    ],
    [
      'MTIconButton',
      (fn: () => void) => <MTIconButton icon="i" iconSize={50} onPressed={fn} label="go" />,
      ['play:buttonClick'],
    ],
  ])('%s acts on finger up only; a cancelled press runs nothing', (_name, make, sounds) => {
    const calls = recordSounds();
    const action = vi.fn();
    render(make(action));
    const button = screen.getByRole('button', { name: 'go' });
    fireEvent.pointerDown(button);
    expect(button.getAttribute('data-pressed')).toBe('true');
    expect(action).not.toHaveBeenCalled();
    // The finger up that follows the cancel must find no press left to finish. A button that acted
    // on any finger up would fail here.
    fireEvent.pointerCancel(button);
    fireEvent.pointerUp(button);
    expect(button.getAttribute('data-pressed')).toBe('false');
    expect(action).not.toHaveBeenCalled();
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    expect(action).toHaveBeenCalledOnce();
    // Two presses began, one cancelled and one completed, so a button with a sound has two clicks
    // recorded against a single action: the sound does not wait for the press to succeed.
    expect(calls).toEqual(sounds.length ? [...sounds, ...sounds] : []);
  });

  it('BouncingButton sinks its face from 3 to 5 and drops its back layer when selected', () => {
    const { rerender } = render(<BouncingButton onPressed={() => {}} child="A" label="a" />);
    const face = screen.getByTestId('bouncing-face');
    expect(face.style.top).toBe('3px');
    // No finger up follows, so the face is read while the button is still held.
    fireEvent.pointerDown(screen.getByRole('button'));
    expect(face.style.top).toBe('5px');
    rerender(<BouncingButton onPressed={() => {}} child="A" label="a" isSelected />);
    expect(document.querySelector('.mt-bouncing__back')).toBeNull();
  });

  it('a disabled MTIconButton neither clicks nor acts', () => {
    const calls = recordSounds();
    const action = vi.fn();
    render(<MTIconButton icon="i" iconSize={50} enabled={false} onPressed={action} label="go" />);
    const button = screen.getByRole('button', { name: 'go' });
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    expect(action).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('DefaultLoaderButton ignores taps while loading', () => {
    const action = vi.fn();
    const { rerender } = render(<DefaultLoaderButton text="Send" isLoading onPressed={action} />);
    fireEvent.click(screen.getByRole('button'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The mock is the same one as before, so being called once in total also shows that the tap
    // made while loading was not saved up and run later.
    rerender(<DefaultLoaderButton text="Send" isLoading={false} onPressed={action} />);
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('LoadingPippoOverlay', () => {
  // The fake clock has to be in place before the overlay renders, so that the timer behind its
  // hiding is one the test can move forward.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('built loading it shows the mascot silently; it sounds only on a change', () => {
    const calls = recordSounds();
    const { rerender } = render(<LoadingPippoOverlay isLoading child={<p>path</p>} />);
    expect(screen.getByTestId('loading-pippo')).toBeTruthy();
    // Mounting with isLoading already true is not a change, so nothing has been played yet.
    expect(calls).toEqual([]);
    rerender(<LoadingPippoOverlay isLoading={false} child={<p>path</p>} />);
    expect(calls).toEqual(['stop:autoMode']);
    // The mascot stays in the page while it hides, marked by its class, and is gone once 300 ms
    // have passed.
    expect(screen.getByTestId('loading-pippo').className).toContain('hiding');
    // Wrapped in act so that React applies the update made by the timer before the next check
    // looks at the page.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('loading-pippo')).toBeNull();
    rerender(<LoadingPippoOverlay isLoading child={<p>path</p>} />);
    expect(calls).toEqual(['stop:autoMode', 'play:autoMode']);
    expect(screen.getByText('path')).toBeTruthy();
  });
});

describe('fields and views', () => {
  it('SearchTextFieldNew shows the picture when empty, the close icon with text; both run the button', () => {
    const suffix = vi.fn();
    // One callback serves both states of the suffix button, so the two clicks, on "Search" and
    // then on "Clear", add up to two calls.
    const props = { onChanged: () => {}, onSubmitted: () => {}, onSuffixPressed: suffix };
    const { rerender } = render(<SearchTextFieldNew value="" {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/view_content/search.png');
    rerender(<SearchTextFieldNew value="ma" {...props} />);
    expect(document.querySelector('.mt-search-new__suffix img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(suffix).toHaveBeenCalledTimes(2);
  });

  it('ErrorView without colours uses the dark text colour and the standard blue', () => {
    const retry = vi.fn();
    render(<ErrorView message="Something went wrong" onRetry={retry} />);
    const message = screen.getByText('Something went wrong');
    // The colours are compared as hex because the test DOM returns them as written; a browser
    // would report this one as rgb(22, 49, 61).
    expect(message.style.color).toBe('#16313D');
    const link = screen.getByRole('button', { name: 'Try Again' });
    expect(link.style.color).toBe('#2196F3');
    fireEvent.click(link);
    expect(retry).toHaveBeenCalledOnce();
  });

  // A width of 1000 gives no scale at all, while 1001 does. The smaller side sets the result: at
  // 1852 by 1000 the height alone would allow 1000 / 428, about 2.34, yet the scale is 2, and at
  // 2000 by 428 the height holds it at 1.
  it.each([
    [1000, 600, undefined],
    [1001, 428, 428 / 428],
    [1852, 1000, 2],
    [2000, 428, 1],
  ])('ScalingBox at %s by %s scales by %s', (w, h, scale) => {
    expect(scalingFor(w, h)).toBe(scale);
  });

  // The needle sweeps 280 degrees over 0 to 100, or 2.8 per unit: 50 gives 130 + 140 = 270. Values
  // outside the range stop at the ends, so -10 points where 0 does and 140 where 100 does.
  it.each([
    [0, 130],
    [50, 270],
    [100, 410],
    [-10, 130],
    [140, 410],
  ])('the dial needle for %s points at %s°', (value, angle) => {
    expect(meterAngle(value)).toBe(angle);
  });
});

describe('CustomScroller', () => {
  // An arrow moves by 200 and the target is held between 0 and the maximum: 100 - 200 becomes 0,
  // and 900 + 200 becomes 1000. Keys that do not scroll give undefined, which differs from a
  // target of 0.
  it.each([
    ['ArrowDown', 100, 1000, 300],
    ['ArrowRight', 100, 1000, 300],
    ['ArrowUp', 100, 1000, 0],
    ['ArrowLeft', 500, 1000, 300],
    ['ArrowDown', 900, 1000, 1000],
    ['Tab', 100, 1000, undefined],
    ['a', 100, 1000, undefined],
  ])('%s from %s (max %s) goes to %s', (key, offset, max, target) => {
    expect(arrowScrollTarget(key, offset, max)).toBe(target);
  });

  it('takes arrow key presses only and lets every other key and every release through', () => {
    render(
      <CustomScroller>
        <p>rows</p>
      </CustomScroller>,
    );
    const area = screen.getByTestId('custom-scroller');
    // Nothing in the test sets the focus, so the scroller took it on mounting, as it does by
    // default.
    expect(document.activeElement).toBe(area);
    // fireEvent returns false when a handler called preventDefault, so false means the scroller
    // took the key and true means it was let through.
    expect(fireEvent.keyDown(area, { key: 'ArrowDown' })).toBe(false);
    expect(fireEvent.keyUp(area, { key: 'ArrowDown' })).toBe(true);
    expect(fireEvent.keyDown(area, { key: 'Enter' })).toBe(true);
    expect(fireEvent.keyDown(area, { key: ' ' })).toBe(true);
  });

  it('leaves the arrow keys of a text field inside it to the field', () => {
    render(
      <CustomScroller>
        <input aria-label="Search" />
      </CustomScroller>,
    );
    // The key press bubbles from the input up to the scroller, which must leave it alone or the
    // caret could not move.
    expect(fireEvent.keyDown(screen.getByRole('textbox', { name: 'Search' }), { key: 'ArrowLeft' })).toBe(
      true,
    );
  });

  it('without autoFocus takes no keys', () => {
    render(
      <CustomScroller autoFocus={false}>
        <p>rows</p>
      </CustomScroller>,
    );
    // The event is sent straight to the area, which needs no focus to receive it, so the result
    // shows more than the focus being elsewhere.
    expect(fireEvent.keyDown(screen.getByTestId('custom-scroller'), { key: 'ArrowDown' })).toBe(true);
  });
});

describe('DatePickerDialog', () => {
  it('offers only the days from the first to the last day, and cancels with nothing', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Months in the Date constructor count from zero, so 5 is June and matches the "2026-06" in
    // the day buttons' names.
    render(
      <DatePickerDialog
        initialDate={new Date(2026, 5, 10)}
        firstDate={new Date(2026, 5, 10)}
        lastDate={new Date(2026, 5, 20)}
        helpText="Schedule Date"
        cancelText="CANCEL"
        confirmText="SCHEDULE"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText('Schedule Date')).toBeTruthy();
    // The days just outside the range, the 9th and the 21st, are still drawn but disabled;
    // getByRole would throw if they were missing.
    expect((screen.getByRole('button', { name: '2026-06-09' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '2026-06-21' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '2026-06-15' }));
    fireEvent.click(screen.getByRole('button', { name: 'SCHEDULE' }));
    // Dates are compared by their exact time, so the chosen day must come back as local midnight.
    expect(onConfirm.mock.calls[0][0]).toEqual(new Date(2026, 5, 15));
    // The dialog is still on the page after confirming, since it is the parent that would remove
    // it. One call in total also shows that confirming did not run onCancel.
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
