/*
 * Drives ChangeLanguageController through fake ports and checks what each path sends, stores,
 * shows and does to the session. Each case builds its own controller and fake, so nothing recorded
 * carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { NoNetworkException } from '../../managers/api/app_exception';
import { ChangeLanguageResponse } from '../../models/api_dtos';
import { ChangeLanguageController } from './change_language_controller';
import { type ChangeLanguageScript, fakeChangeLanguagePorts } from './change_language_fakes';

function setUp(options: ChangeLanguageScript = {}) {
  const fake = fakeChangeLanguagePorts(options);
  return { ...fake, controller: new ChangeLanguageController(fake.ports) };
}

describe('the additional-content choice', () => {
  // One toggle turns a ticked start into 'false'; two toggles on an unticked start cancel out and
  // also send 'false'.
  it.each([
    [true, 0, 'true'],
    [true, 1, 'false'],
    [false, 2, 'false'],
  ])(
    'starting ticked=%s, %s toggles: sends and stores %s, then completes',
    async (selected, toggles, sentValue) => {
      const { controller, sent, saved, session } = setUp({ selected });
      for (let i = 0; i < toggles; i++) controller.onTappedIndex(0);
      await controller.onTappedContinueButton();
      // Comparing the whole array also proves that exactly one request went out, with a single
      // key.
      expect(sent.map((r) => r.content)).toEqual([{ mal_content: sentValue }]);
      expect(sent[0].getHeader()['user-id']).toBe('u1');
      expect(saved).toEqual([sentValue === 'true']);
      expect(session.signedInCompletely).toHaveBeenCalledTimes(1);
      expect(controller.isLoading).toBe(false);
    },
  );

  // The first reply is returned with success false and shown from its message; the second is
  // thrown and goes through the catch block and errorText.
  it.each([
    [new ChangeLanguageResponse(false, { message: 'Try later' }), 'Try later'],
    [new NoNetworkException(), 'Please connect to internet and try again.'],
  ])('a failure shows its words, stores nothing and lets the parent retry (%#)', async (reply, message) => {
    const { controller, errors, saved, session } = setUp({ replies: [reply] });
    await controller.onTappedContinueButton();
    expect(errors).toEqual([message]);
    expect(saved).toEqual([]);
    expect(session.signedInCompletely).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const { controller, sent } = setUp();
    // Not awaited yet: the call runs up to its request and has already set isLoading when the
    // second one starts. Awaiting it first would clear the flag, and the second tap would send
    // again.
    const first = controller.onTappedContinueButton();
    await controller.onTappedContinueButton();
    await first;
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['user', { user: false }],
    ['child account', { account: false }],
  ])('without a %s it says "User not found" and logs out, without a request', async (_case, options) => {
    const { controller, sent, errors, session } = setUp(options);
    await controller.onTappedContinueButton();
    expect(errors).toEqual(['User not found']);
    expect(session.loggedOut).toHaveBeenCalledTimes(1);
    // The user and account check comes before the request, so the backend is never reached.
    expect(sent).toEqual([]);
  });
});
