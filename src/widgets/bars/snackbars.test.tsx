/*
 * Opens the message bars on an overlay host under fake timers and checks in the rendered page what
 * they show, whether they block the screen and when they go. Openings and clock steps run inside
 * act, so that React has updated the page before it is queried. A bar goes in two stages: it first
 * gets a leaving class and is removed from the page later. Tests of closing therefore look for the
 * class while the element is still there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, OverlayLayer } from '../../platform/overlay';
import {
  ACTIVITY_INFO_TEXT,
  showActivityInfoSnackBar,
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showToastSnackbar,
} from './snackbars';

describe('message bars', () => {
  let host: OverlayHost;
  // The clock is faked before a bar can start its timer. A new host for each test, passed to every
  // show call, keeps bars from carrying over through the shared default host.
  beforeEach(() => {
    vi.useFakeTimers();
    host = new OverlayHost();
    render(<OverlayLayer host={host} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const bars = () => document.querySelectorAll('[data-overlay="bar"]');

  // Each row gives kind, opener, title, background, blocking and time. An undefined title means
  // that no title element may exist. The two transparent rows are the bars that pass no background
  // to the host.
  it.each([
    ['success', () => showSuccessSnackbar('Otp sent successfully', host), 'Success', '#4CAF50', true, 3000],
    ['error', () => showErrorSnackbar('User not found', 'Error', host), 'Error', '#F44336', true, 3000],
    [
      'info',
      () => showInfoSnackbar('Answer is Incomplete!', 'Warning', host),
      'Warning',
      '#303030',
      false,
      3000,
    ],
    ['toast', () => showToastSnackbar('No internet connection', host), undefined, 'transparent', true, 3000],
    ['activityInfo', () => showActivityInfoSnackBar(host), undefined, 'transparent', true, 2000],
  ] as const)(
    '%s bar: title, colour, barrier and time',
    (kind, open, title, background, blocking, duration) => {
      act(() => {
        open();
      });
      const bar = bars()[0] as HTMLElement;
      expect(bar.querySelector(`[data-bar-kind="${kind}"]`)).not.toBeNull();
      if (title) expect(bar.querySelector('.mt-plain-bar__title')?.textContent).toBe(title);
      else expect(bar.querySelector('.mt-plain-bar__title')).toBeNull();
      expect(bar.style.background.toUpperCase()).toBe(background.toUpperCase());
      expect(screen.queryByTestId('bar-barrier') !== null).toBe(blocking);
      // Stopping one millisecond early proves that the bar stays its full time: at 2999 it is
      // still in place and at 3000 it starts to leave, or 1999 and 2000 for the activity banner.
      act(() => {
        vi.advanceTimersByTime(duration - 1);
      });
      expect(bar.className).not.toContain('leaving');
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(bars()[0].className).toContain('mt-bar--leaving');
      // One further second is enough for the leaving stage to end, after which both the bar and
      // its barrier must be gone.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(bars()).toHaveLength(0);
      expect(screen.queryByTestId('bar-barrier')).toBeNull();
    },
  );

  it('has a margin of 10 on every bar but the activity banner', () => {
    act(() => {
      showSuccessSnackbar('a', host);
      showActivityInfoSnackBar(host);
    });
    expect(host.entries.map((e) => [e.bar?.margin, e.bar?.borderRadius])).toEqual([
      [10, 10],
      [0, 10],
    ]);
  });

  it('shows a backend message as plain text, never as markup', () => {
    act(() => {
      showErrorSnackbar('<img src=x onerror="alert(1)"><b>bold</b>', 'Error', host);
    });
    const message = document.querySelector('.mt-plain-bar__message')!;
    // If the message had been parsed as markup, its tags would be missing from the text content.
    expect(message.textContent).toBe('<img src=x onerror="alert(1)"><b>bold</b>');
    expect(message.querySelector('img, b')).toBeNull();
  });

  it('stacks a second bar over the first', () => {
    act(() => {
      showSuccessSnackbar('first', host);
      showToastSnackbar('second', host);
    });
    // The text content runs title and message together, hence Successfirst; the toast has no
    // title.
    expect([...bars()].map((b) => b.textContent)).toEqual(['Successfirst', 'second']);
  });

  it('the activity banner says its text and its close icon closes it at once', () => {
    let closed = false;
    act(() => {
      void showActivityInfoSnackBar(host).closed.then(() => {
        closed = true;
      });
    });
    expect(screen.getByText(ACTIVITY_INFO_TEXT)).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(bars()[0].className).toContain('leaving');
    // The handle reports closed at once, although the entry is still in the host's list while the
    // bar leaves.
    expect(host.entries[0].handle.isOpen).toBe(false);
    void closed;
  });

  it('a vertical swipe sends a bar away', () => {
    act(() => {
      showInfoSnackbar('m', 't', host);
    });
    const bar = bars()[0];
    act(() => {
      // A move of 80 pixels down, from 300 to 380; press and release alone are enough, with no
      // move event between.
      fireEvent.pointerDown(bar, { clientY: 300 });
      fireEvent.pointerUp(bar, { clientY: 380 });
    });
    expect(bars()[0].className).toContain('leaving');
  });
});
