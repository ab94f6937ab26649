/*
 * Checks the referral controller without a screen: loading, the step highlight, copying, sharing
 * and the error paths. Each test builds a controller on scripted ports through setUp, calls its
 * methods directly and then compares the recorded requests, copies, shares and messages. Fake
 * timers stand in for the clock, so the highlight can be moved by exact amounts. Because no screen
 * runs the lifecycle, a test calls onInit or onReady itself when it needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReferralLinkResponse } from '../../models/api_dtos';
import { ShareController, ShareMessages, STEP_MS } from './share_controller';
import { fakeSharePorts } from './share_fakes';

const REFERRAL = { description: 'Learn with us.', referral_url: 'https://example.org/r/1', amount: '500' };

/**
 * The answer is a function, so every request gets its own promise and a repeated request can be
 * tested.
 */
function setUp(
  answer: () => Promise<ReferralLinkResponse>,
  options: { copies?: boolean; desktop?: boolean } = {},
) {
  const fake = fakeSharePorts(answer, options);
  // The recorders are returned beside the controller, so a test can read what reached the ports.
  return { ...fake, controller: new ShareController(fake.ports) };
}

/**
 * The outer call fixes the data and the inner one serves as the answer: ok() yields the full
 * referral, while ok({ description: 'Hi' }) yields one without a link.
 */
const ok =
  (data: unknown = REFERRAL) =>
  () =>
    Promise.resolve(new ReferralLinkResponse(true, data));

describe('referral page', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers are restored so that faked time does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('asks for the link of this parent and shows the reward in the last step', async () => {
    const { controller, queries } = setUp(ok());
    controller.onInit();
    // Checked before anything is awaited, which proves that the loading state is set
    // synchronously.
    expect(controller.isLoading).toBe(true);
    // The async variant also lets pending promises settle, so the scripted answer has been stored
    // afterwards.
    await vi.runOnlyPendingTimersAsync();
    expect(queries).toEqual([{ userid: 'u1' }]);
    expect([controller.isLoading, controller.referralLink, controller.cashbackAmount]).toEqual([
      false,
      REFERRAL.referral_url,
      '500',
    ]);
    expect(controller.steps[3]).toBe('You will be rewarded\nwith ₹ 500');
  });

  it('without an amount the last step ends with the rupee sign and a blank', () => {
    // Nothing is fetched here, so the amount is still undefined and must appear as empty text, not
    // as the word "undefined".
    expect(setUp(ok()).controller.steps[3]).toBe('You will be rewarded\nwith ₹ ');
  });

  it('highlights the steps in turn every 3 seconds from step 1', () => {
    const { controller } = setUp(ok());
    controller.onReady();
    // The starting value is recorded first, so four ticks give five entries and the last one shows
    // the wrap back to 0.
    const seen = [controller.currentStep];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(STEP_MS);
      seen.push(controller.currentStep);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0]);
    controller.dispose();
    // Three more ticks would bring the step from 0 to 3, so a value of 0 shows that disposing
    // stopped the timer.
    vi.advanceTimersByTime(STEP_MS * 3);
    expect(controller.currentStep).toBe(0);
  });

  it('eleven seconds after the page is ready step 4 is lit, one tick later step 1', () => {
    const { controller } = setUp(ok());
    controller.onReady();
    // Ticks fall at 3, 6 and 9 seconds, which makes index 3 current at 11 seconds; the tick at 12
    // seconds wraps to 0.
    vi.advanceTimersByTime(11_000);
    expect(controller.currentStep).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(controller.currentStep).toBe(0);
  });

  // A refusal is an answer without success, a failure is a rejected promise; both must end in the
  // same state with different texts.
  it.each([
    ['a refusal', () => Promise.resolve(new ReferralLinkResponse(false, null)), 'Some error occurred.'],
    ['a failure', () => Promise.reject(new Error('offline')), 'offline'],
  ])('%s shows its message, and a tap on it asks again', async (_, answer, message) => {
    const { controller, queries } = setUp(answer);
    await controller.fetchShareData();
    expect([controller.isLoading, controller.message]).toEqual([false, message]);
    controller.onTappedMessage();
    // Read without awaiting the new request: the old message has to vanish and the second request
    // has to go out at once.
    expect(controller.message).toBe('');
    expect(queries).toHaveLength(2);
  });

  it('copies the text and the link on two lines, with the toast only after the copy', async () => {
    const { controller, copied, feedback } = setUp(ok());
    await controller.fetchShareData();
    await controller.onTappedLink();
    expect(copied).toEqual(['Learn with us.\nhttps://example.org/r/1']);
    expect(feedback.shown).toEqual([`Toast: ${ShareMessages.copied}`]);
  });

  it('a copy the browser refuses says so and shows no toast', async () => {
    const { controller, feedback } = setUp(ok(), { copies: false });
    await controller.fetchShareData();
    await controller.onTappedLink();
    // Comparing the whole list also proves that no success toast was added.
    expect(feedback.shown).toEqual([`Error: ${ShareMessages.copyFailed}`]);
  });

  it('copying before the link came does nothing', async () => {
    const { controller, copied, feedback } = setUp(ok());
    // The link is still undefined because no fetch ran, so neither a copy nor a message may be
    // recorded.
    await controller.onTappedLink();
    expect([copied, feedback.shown]).toEqual([[], []]);
  });

  it('shares the text, one blank and the link', async () => {
    const { controller, shared } = setUp(ok());
    await controller.fetchShareData();
    await controller.sendInvites();
    expect(shared).toEqual(['Learn with us. https://example.org/r/1']);
  });

  it('"Send Invite" without a link shows an error and shares nothing', async () => {
    // The answer succeeds but carries no referral_url, so loading works and only the sharing step
    // can complain.
    const { controller, shared, feedback } = setUp(ok({ description: 'Hi' }));
    await controller.fetchShareData();
    await controller.sendInvites();
    expect([shared, feedback.shown]).toEqual([[], [`Error: ${ShareMessages.noLink}`]]);
  });

  it('without a child it says "User not found", logs out and asks nothing', async () => {
    const { controller, session, queries, feedback } = setUp(ok());
    // The account is removed after set-up and before the fetch, so the session is found incomplete
    // when the request would be made.
    session.account = undefined;
    await controller.fetchShareData();
    expect([queries, feedback.shown, session.loggedOutCount]).toEqual([[], ['Error: User not found'], 1]);
  });
});
