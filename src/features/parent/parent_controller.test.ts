/*
 * Drives the controller through scripted ports and reads the outcome from its fields and from what
 * the fakes recorded. The menu tests check which names run an action and which become the page.
 * The sharing tests follow one referral request from the reply, set beforehand, to the share, the
 * error text and the overlay. `area` gives a fresh controller and fakes per call, so no state
 * passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { NoNetworkException } from '../../managers/api/app_exception';
import { ParentActions, ParentController, ParentPages, SHARE_TEXT } from './parent_controller';
import { fakeParentPorts, type ReferralReply } from './parent_fakes';

/**
 * `onInit` is called by hand because the settings argument is applied there and not in the
 * constructor.
 */
function area({ rating = false, argument = undefined as { onTapSettings?: string } | undefined } = {}) {
  const fake = fakeParentPorts({ rating });
  const controller = new ParentController(argument, fake.ports);
  controller.onInit();
  return { ...fake, controller };
}

describe('older parent area menu', () => {
  it.each([
    [true, ['Dashboard', 'Rate Us']],
    [false, ['Dashboard']],
  ])('with in-app rating %s lists %j', (rating, names) => {
    expect(area({ rating }).controller.menuItems).toEqual(names);
  });

  it('"Rate Us" opens the store listing and leaves the page as it was', () => {
    // Starting on settings makes an unwanted move to the dashboard or to "Rate Us" visible.
    const { controller, record } = area({ rating: true, argument: { onTapSettings: 'true' } });
    controller.onTapMenu(ParentActions.rateUs);
    expect([controller.selectedPage, record.listings]).toEqual([ParentPages.settings, 1]);
  });

  // Rating is off in these cases, so the menu holds "Dashboard" alone and both action names take
  // the branch for names it lacks: they become the page and run nothing.
  it.each([
    ['a menu entry', ParentPages.dashboard, ParentPages.dashboard],
    ['a page the menu lacks', ParentPages.unregister, ParentPages.unregister],
    ['"Rate Us" where rating is not offered', ParentActions.rateUs, ParentActions.rateUs],
    ['"Share", never a menu entry', ParentActions.share, ParentActions.share],
    ['an unknown name', 'Nowhere', 'Nowhere'],
  ])('%s becomes the page', (_, name, page) => {
    const { controller, record } = area({ argument: { onTapSettings: 'true' } });
    controller.onTapMenu(name);
    expect(controller.selectedPage).toBe(page);
    expect([record.listings, record.queries]).toEqual([0, []]);
  });
});

describe('sharing the referral link', () => {
  const LINK = 'https://example.org/r/7';

  // The reply must be set before `shareLink` runs, since the fake reads it when asked. `busy` is
  // read before the await, while the request is still under way.
  async function share(reply: ReferralReply) {
    const fake = area();
    fake.reply.next = reply;
    const run = fake.controller.shareLink();
    const busy = fake.controller.isLoading;
    await run;
    return { ...fake, busy };
  }

  it('asks for this parent, under the overlay, and shares the text, a blank and the link', async () => {
    const { controller, record, busy, feedback } = await share({
      json: { success: true, data: { referral_url: LINK } },
    });
    expect(busy).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(record.queries).toEqual([{ userid: 'u1' }]);
    expect(record.shared).toEqual([`${SHARE_TEXT} ${LINK}`]);
    expect(feedback.shown).toEqual([]);
  });

  it.each<[string, ReferralReply, string[]]>([
    ['an answer without a link shares nothing', { json: { success: true, data: {} } }, []],
    [
      'a refusal shows the backend\u2019s words',
      { json: { success: false, data: { message: 'No referral for you.' } } },
      ['Error: No referral for you.'],
    ],
    [
      'a lost connection shows its text',
      { throws: new NoNetworkException() },
      ['Error: Please connect to internet and try again.'],
    ],
  ])('%s and lowers the overlay', async (_, reply, shown) => {
    const { controller, record, feedback } = await share(reply);
    expect([controller.isLoading, record.shared, feedback.shown]).toEqual([false, [], shown]);
  });

  it('without a child says "User not found", logs out and asks nothing', async () => {
    const { controller, session, record, feedback } = area();
    session.account = undefined;
    await controller.shareLink();
    expect([record.queries, feedback.shown, session.loggedOutCount]).toEqual([
      [],
      ['Error: User not found'],
      1,
    ]);
    // `shareLink` returns without lowering the overlay when there is no outcome, so this holds
    // only if the overlay was never raised.
    expect(controller.isLoading).toBe(false);
  });
});
