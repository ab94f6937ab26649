/*
 * Checks the two pure functions behind the profile page, then the controller on top of them. setUp
 * builds a controller over fakes, records port calls in order in `calls` and runs onInit, so the
 * first refresh is already over when a test begins. Editing is the one step left pending, until
 * the test closes it.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeParentFeedback,
  FakeParentSession,
  testAccount,
  testUser,
} from '../parent_core/parent_page_fakes';
import {
  profileCompletion,
  profileValues,
  UserProfileController,
  type UserProfilePorts,
} from './user_profile_controller';

// A details refresh scripted per test: it answers at once with success or an error.
function setUp(
  session = new FakeParentSession(testUser(), testAccount()),
  refresh: 'success' | { error: string } = 'success',
) {
  const feedback = new FakeParentFeedback();
  const calls: string[] = [];
  // Replaced with the promise's resolver once editing opens. setUp therefore returns a wrapper
  // that reads this variable when called; returning its value directly would hand out the initial
  // no-op.
  let closeEditing: () => void = () => undefined;
  const ports: UserProfilePorts = {
    session,
    feedback,
    // Answers synchronously in the order start, done, then the outcome. The error must follow
    // start, because the controller clears its message there.
    getUserDetails: (done, error, start, success) => {
      calls.push('details');
      start();
      done();
      if (refresh === 'success') success();
      else error(refresh.error);
    },
    openEditProfile: () => {
      calls.push('push /edit_profile');
      return new Promise<void>((resolve) => {
        closeEditing = resolve;
      });
    },
    openShare: () => calls.push('push /share'),
  };
  const controller = new UserProfileController(ports);
  controller.onInit();
  return { controller, calls, feedback, session, closeEditing: () => closeEditing() };
}

describe('profile completion', () => {
  // Each filled value is worth a sixth, and the fraction is cut, not rounded: 5 of 6 is 83.3 and
  // gives 83, 4 of 6 is 66.7 and gives 66. In the last two rows the mobile is filled; a null
  // gender becomes 'no_gender' and makes it 2 of 6, while an empty string stays empty and leaves 1
  // of 6, cut from 16.7 to 16.
  it.each([
    ['all six', {}, {}, 100],
    ['no e-mail', {}, { email: null }, 83],
    ['no e-mail, and a mobile stored as "null"', {}, { email: null, mobile: 'null' }, 66],
    ['an age that is no class', { age: '3' }, { email: null, mobile: null }, 50],
    ['no gender still counts', { gender: null, name: null, age: null }, { email: null, name: null }, 33],
    ['an empty gender does not', { gender: '', name: null, age: null }, { email: null, name: null }, 16],
  ])('%s', (_, account, user, percent) => {
    expect(profileCompletion(profileValues(testUser(user), testAccount(account)))).toBe(percent);
  });

  it('shows the class number, the lower-case gender and no "null" number', () => {
    expect(profileValues(testUser({ mobile: 'null' }), testAccount({ age: '8', gender: 'Boy' }))).toEqual({
      childName: 'Asha',
      className: '3',
      gender: 'boy',
      parentName: 'Ravi',
      mobile: '',
      email: 'ravi@example.org',
    });
  });
});

describe('profile overview', () => {
  it('refreshes on opening and then shows the values', () => {
    const { controller, calls } = setUp();
    expect(calls).toEqual(['details']);
    expect([controller.values.childName, controller.profileCompletion, controller.isLoading]).toEqual([
      'Asha',
      100,
      false,
    ]);
  });

  it('a failed refresh shows its message and keeps the values; "Try Again" refreshes again', () => {
    const { controller, calls } = setUp(undefined, { error: 'No internet' });
    expect(controller.message).toBe('No internet');
    // Values are worked out only on success, so after a failed first refresh they are still the
    // initial blanks, although the session has a child named Asha.
    expect(controller.values.childName).toBe('');
    controller.onTapMessage();
    expect(calls).toEqual(['details', 'details']);
  });

  it('without a parent it says "User not found" and logs out, asking nothing', () => {
    // The sign-in check runs before the port is called, which is why no 'details' entry is
    // recorded.
    const { calls, feedback, session } = setUp(new FakeParentSession(undefined, testAccount()));
    expect(calls).toEqual([]);
    expect(feedback.shown).toEqual(['Error: User not found']);
    expect(session.loggedOutCount).toBe(1);
  });

  it('redraws with the edited values once editing closes, without a new refresh', async () => {
    const { controller, calls, session, closeEditing } = setUp();
    // Not awaited yet: the promise stays pending until closeEditing(), leaving room to change the
    // account in between. The name stays 'Asha' meanwhile because the values are a snapshot, not a
    // live view of the session.
    const editing = controller.onTappedProfileButton();
    if (session.account) session.account.name = 'Mira';
    expect(controller.values.childName).toBe('Asha');
    closeEditing();
    // Closing only resolves the promise; the redraw runs in a later microtask, so the test must
    // wait for it before reading the new name.
    await editing;
    expect(controller.values.childName).toBe('Mira');
    controller.onTappedShareButton();
    expect(calls).toEqual(['details', 'push /edit_profile', 'push /share']);
  });
});
