/*
 * Drives the code page with a stub model and checks what a parent sees and which callbacks fire.
 * Each test builds its own model, renders one variant and acts through the page. The countdown
 * runs on the fake clock, so it moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from './form_state';
import { OtpView, type OtpViewModel } from './otp_view';

function model(overrides: Partial<OtpViewModel> = {}): OtpViewModel & { resends: number } {
  // The resend mock adds to this same object, so a test can read the number of sends from
  // m.resends; overriding onTappedResendOtp leaves it at 0.
  const m = {
    resends: 0,
    isEmail: false,
    displayItem: '+91 9876543210',
    otpController: new TextController(),
    onChangedOtp: vi.fn(),
    onTappedResendOtp: vi.fn(async () => {
      m.resends += 1;
      return true;
    }),
    onTappedNotYourEmailMobile: vi.fn(),
    ...overrides,
  };
  return m;
}

// Installed before the render, since the countdown starts in the view's mount effect and must take
// its timers from the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code view', () => {
  it('counts down from 20, then offers the resend, which restarts the count 2 s after it ends', async () => {
    const m = model();
    render(<OtpView controller={m} variant="mobile" />);
    expect(screen.getByText('OTP sent to +91 9876543210')).toBeTruthy();
    expect(screen.getByText('20 s')).toBeTruthy();
    expect(screen.queryByText('Tap here to resend')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(19_000));
    expect(screen.getByText('1 s')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByText('Tap here to resend'));
    // The second tap lands while the first resend is still pending and must not send again.
    fireEvent.click(screen.getByText('Tap here to resend'));
    // At 1999 ms the new count must still be absent; one more makes the full 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(m.resends).toBe(1);
    expect(screen.queryByText('20 s')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('20 s')).toBeTruthy();
  });

  it('passes each change of the code on and says which identity to re-enter', () => {
    const m = model({ isEmail: true, displayItem: 'mum@example.com' });
    render(<OtpView controller={m} variant="desktop" />);
    fireEvent.change(screen.getByPlaceholderText('Enter OTP'), { target: { value: '12' } });
    expect(m.otpController.text).toBe('12');
    expect(m.onChangedOtp).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Not your email? Re-enter'));
    expect(m.onTappedNotYourEmailMobile).toHaveBeenCalled();
  });

  it('breaks the mobile re-enter link before "Re-enter"', () => {
    render(<OtpView controller={model({ isEmail: false })} variant="mobile" />);
    const link = screen.getByRole('button', { name: /Not your mobile number\?/ });
    // The newline shows as a line break only where white-space preserves it, so text and style are
    // both checked.
    expect(link.textContent).toBe('Not your mobile number?\nRe-enter');
    expect(getComputedStyle(link).whiteSpace).toBe('pre-line');
  });

  it('leaves no timer behind when it closes', async () => {
    const { unmount } = render(<OtpView controller={model()} variant="mobile" />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
