/*
 * Checks the page switching of the sign-in host with a spy in place of the analytics call, so that
 * the shown status and the number of logged registration starts can both be read directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { IntroController, IntroStatus } from './intro_controller';

describe('the phone sign-in host', () => {
  it('starts on onboarding; the registration logs its start each time, the login nothing', async () => {
    const logStart = vi.fn();
    const host = new IntroController(logStart);
    expect(host.status).toBe(IntroStatus.onboarding);
    await host.showReg();
    expect(host.status).toBe(IntroStatus.registrationOppo);
    host.showLogin();
    expect(host.status).toBe(IntroStatus.login);
    await host.showReg();
    expect(logStart).toHaveBeenCalledTimes(2);
  });

  it('a closed host ignores late calls from a deep link', async () => {
    const logStart = vi.fn();
    const host = new IntroController(logStart);
    // Disposed before the calls, so both methods must return before touching status or log.
    host.dispose();
    host.showLogin();
    await host.showReg();
    expect(host.status).toBe(IntroStatus.onboarding);
    expect(logStart).not.toHaveBeenCalled();
  });
});
