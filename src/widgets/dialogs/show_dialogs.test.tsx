/*
 * Exercises the dialog functions through a real OverlayHost rendered by OverlayLayer, with fake
 * timers controlling the delay between closing a dialog and running its action. Tests open a
 * dialog on the host, press buttons by accessible name, then check what is on screen and which
 * callbacks ran. The last group attaches an AppNavigator to check how back steps and route changes
 * treat open dialogs and bars.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { OverlayHost, OverlayLayer } from '../../platform/overlay';
import { showActionDialog, showConfirmDialog, showLogoutDialog, showSyncErrorDialog } from './show_dialogs';

describe('dialogs', () => {
  let host: OverlayHost;
  beforeEach(() => {
    vi.useFakeTimers();
    // A new host for each test keeps a dialog left open by one test out of the next.
    host = new OverlayHost();
    render(<OverlayLayer host={host} />);
  });
  // The tree is unmounted while the clock is still fake, so timers set during cleanup do not land
  // on the real one.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // queryByRole gives null when nothing matches, which lets tests assert a closed dialog; the
  // getBy queries throw instead.
  const dialog = () => screen.queryByRole('dialog');
  const press = (name: string) =>
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }));
    });

  it('runs the confirm action 300 ms after the dialog has closed, never before', () => {
    const onConfirm = vi.fn();
    act(() => {
      showConfirmDialog('Saved', 'Done', { confirmTitle: 'Great', onConfirm, host });
    });
    // The message is the first argument and the title the second, so the heading reads 'Done'.
    expect(screen.getByRole('heading').textContent).toBe('Done');
    expect(screen.getByText('Saved')).toBeTruthy();
    press('Great');
    // The dialog is gone at once; only the action waits. Checking at 299 ms and again 1 ms later
    // pins the delay at 300.
    expect(dialog()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('labels its one button "Ok" when no title is given and then only closes', () => {
    act(() => {
      showConfirmDialog('m', 't', { host });
    });
    press('Ok');
    expect(dialog()).toBeNull();
  });

  it('puts the secondary button left, the primary right, and runs the one pressed', () => {
    const secondary = vi.fn();
    const primary = vi.fn();
    act(() => {
      // Titles are passed primary first, 'Keep' then 'Remove', although the secondary one stands
      // left on screen.
      showActionDialog('Delete it?', 'Delete', 'Keep', 'Remove', secondary, { primaryAction: primary, host });
    });
    const labels = [...document.querySelectorAll('.mt-dialog-button')].map((b) => b.textContent);
    expect(labels).toEqual(['Remove', 'Keep']);
    press('Keep');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(primary).toHaveBeenCalledOnce();
    expect(secondary).not.toHaveBeenCalled();
  });

  it('closes by its icon, by Escape, but not by a tap outside; none of these runs an action', () => {
    const secondary = vi.fn();
    act(() => {
      showActionDialog('m', 't', 'No', 'Yes', secondary, { host });
    });
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(dialog()).not.toBeNull();
    press('Close');
    expect(dialog()).toBeNull();
    act(() => {
      showConfirmDialog('m', 't', { host, onConfirm: secondary });
    });
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(dialog()).toBeNull();
    // This is well past the 300 ms delay, so an action scheduled by either close would have run by
    // now.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(secondary).not.toHaveBeenCalled();
  });

  it('the logout confirmation logs out on "Yes" (left) and does nothing on "No"', () => {
    const logout = vi.fn();
    act(() => {
      showLogoutDialog(logout, host);
    });
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Confirm');
    expect([...document.querySelectorAll('.mt-dialog-button')].map((b) => b.textContent)).toEqual([
      'Yes',
      'No',
    ]);
    press('No');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(logout).not.toHaveBeenCalled();
    // Pressing 'No' closed the first dialog, so a second one is opened to try 'Yes'.
    act(() => {
      showLogoutDialog(logout, host);
    });
    press('Yes');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(logout).toHaveBeenCalledOnce();
  });

  it('the sync error dialog completes when it has closed', async () => {
    const action = vi.fn();
    let done = false;
    act(() => {
      void showSyncErrorDialog(action, host).then(() => {
        done = true;
      });
    });
    expect(screen.getByText('Please connect to internet to download modules.')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('No Connection');
    // Lets pending promise callbacks run, so the false below shows that the promise waits for the
    // close and not merely for a microtask.
    await act(async () => {
      await Promise.resolve();
    });
    expect(done).toBe(false);
    press('Ok');
    await act(async () => {
      await Promise.resolve();
    });
    // Resolved before the fake clock has moved: the promise follows the close, while the action
    // still needs its 300 ms.
    expect(done).toBe(true);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(action).toHaveBeenCalledOnce();
  });

  it('a dialog action that throws is reported, not thrown at the timer', () => {
    // Keeps the expected error out of the test output and records that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      showConfirmDialog('m', 't', {
        host,
        onConfirm: () => {
          throw new Error('boom');
        },
      });
    });
    press('Ok');
    // The action runs inside this timer call, so an uncaught error would surface here.
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    expect(error).toHaveBeenCalled();
  });

  describe('with the navigator', () => {
    it('a back closes the dialog and keeps the screen; the next back pops the screen', () => {
      const nav = new AppNavigator();
      // Connects the overlay to navigation, so that a browser back can reach an open dialog before
      // the route.
      host.attachNavigator(nav);
      nav.start('/home');
      nav.push('/parent_new');
      act(() => {
        showConfirmDialog('m', 't', { host });
      });
      act(() => nav.onBrowserBack());
      expect(dialog()).toBeNull();
      expect(nav.currentName).toBe('/parent_new');
      act(() => nav.onBrowserBack());
      expect(nav.currentName).toBe('/home');
    });

    it('a back with only a bar showing pops the screen and leaves the bar', async () => {
      const { showInfoSnackbar } = await import('../bars/snackbars');
      const nav = new AppNavigator();
      host.attachNavigator(nav);
      nav.start('/home');
      nav.push('/lesson_new');
      act(() => {
        showInfoSnackbar('m', 't', host);
      });
      act(() => nav.onBrowserBack());
      expect(nav.currentName).toBe('/home');
      expect(host.bars).toHaveLength(1);
    });

    it('a dialog goes with the screen it was opened over', () => {
      const nav = new AppNavigator();
      host.attachNavigator(nav);
      nav.start('/home');
      act(() => {
        showConfirmDialog('m', 't', { host });
      });
      // The route change alone removes the dialog; none of its buttons is pressed.
      act(() => {
        nav.replaceAll('/auth');
      });
      expect(dialog()).toBeNull();
    });
  });
});
