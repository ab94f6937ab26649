/*
 * Tests the older child form against a fake session, backend and feedback. `answer` turns a
 * described outcome into the fetch function, and `page` opens the form and waits until its first
 * refresh is over. The refresh tests build the controller themselves, because they look at the
 * state during a refresh or need a different answer; the save and Cancel tests start from `page`.
 * The account object is shared by the session and the test, so what was stored can be read
 * straight from it.
 */
import { describe, expect, it } from 'vitest';
import { UserDetailsResponse } from '../../models/api_dtos';
import { storeIn } from '../../models/test_support';
import { EditChildController, type FetchUserDetails } from '../parent_core/edit_child_controller';
import { fakeEditProfilePorts } from '../parent_core/edit_profile_fakes';
import type { EditProfilePorts } from '../parent_core/edit_profile_ports';
import { FakeParentSession, testAccount, testUser } from '../parent_core/parent_page_fakes';
import { SignInMessages } from '../sign_in_core/sign_in_rules';
import { OlderChildMessages, olderChildForm } from './older_profile_variants';

const olderChild = (ports: EditProfilePorts, fetch: FetchUserDetails) =>
  new EditChildController(ports, olderChildForm(fetch));

/**
 * The three ways a fetch can end: a successful response with a list, a response that says no, and
 * a rejected promise. `answer` tells them apart by which key is present.
 */
type Details = { accounts: readonly Record<string, unknown>[] } | { refused: string } | { throws: Error };

const answer =
  (details: Details): FetchUserDetails =>
  () => {
    // A rejected promise, not a synchronous throw, which is how a failed asynchronous request
    // reaches its caller.
    if ('throws' in details) return Promise.reject(details.throws);
    if ('refused' in details)
      return Promise.resolve(new UserDetailsResponse(false, { message: details.refused }));
    return Promise.resolve(new UserDetailsResponse(true, { accounts: details.accounts }));
  };

/**
 * A zero timeout fires after the promise callbacks already queued. The fetches made by `answer`
 * settle at once, so a refresh started by `onInit` is over by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

/** The child page after its refresh; by default the backend has the child as stored. */
async function page(
  details: Details = { accounts: [{ _id: 'a1', name: 'Asha', gender: 'Girl', age: '6' }] },
) {
  const account = testAccount();
  storeIn(account);
  const session = new FakeParentSession(testUser(), account);
  const fake = fakeEditProfilePorts(session);
  const controller = olderChild(fake.ports, answer(details));
  controller.onInit();
  await settled();
  // Guards the helper itself: a refresh still running here could later overwrite the name a test
  // has typed.
  expect(controller.isRefreshing).toBe(false);
  return { ...fake, controller, session, account };
}

describe('older child page: refresh', () => {
  // The wanted record a1 comes second, so code that took the first entry would store Dev, 9 and
  // fail here.
  it('stores the backend copy of this child, not another child listed first, and shows it', async () => {
    const account = testAccount();
    storeIn(account);
    const fake = fakeEditProfilePorts(new FakeParentSession(testUser(), account));
    const controller = olderChild(
      fake.ports,
      answer({
        accounts: [
          { _id: 'a0', name: 'Dev', gender: 'Boy', age: '9' },
          { _id: 'a1', name: 'Meera', gender: 'Girl', age: '8' },
        ],
      }),
    );
    // The promise is held rather than awaited, so that the busy flag can be seen while the refresh
    // is still under way.
    const shown = controller.refresh();
    expect(controller.isRefreshing).toBe(true);
    await shown;
    expect([account.name, account.age]).toEqual(['Meera', '8']);
    expect([controller.name, controller.selectedClass?.className]).toEqual(['Meera', 'Class 3']);
    expect(controller.isRefreshing).toBe(false);
    expect(fake.feedback.shown).toEqual([]);
  });

  // A thrown error shows its own text, while a refusal and a missing child share one fixed
  // message. The third row is a successful response that lists only a0: its name must not reach
  // a1, so both the account and the form still say Asha.
  it.each([
    ['fails', { throws: new Error('offline') }, 'offline'],
    ['is refused', { refused: 'Try later' }, OlderChildMessages.notLoaded],
    ['does not list this child', { accounts: [{ _id: 'a0', name: 'Dev' }] }, OlderChildMessages.notLoaded],
  ] as const)('a refresh that %s is reported and keeps the stored child', async (_, details, message) => {
    const account = testAccount();
    storeIn(account);
    const fake = fakeEditProfilePorts(new FakeParentSession(testUser(), account));
    const controller = olderChild(fake.ports, answer(details));
    controller.onInit();
    await settled();
    expect(fake.feedback.shown).toEqual([`Error: ${message}`]);
    expect([account.name, controller.name, controller.isRefreshing]).toEqual(['Asha', 'Asha', false]);
  });

  it('without a child says "User not found", logs out and asks the backend nothing', async () => {
    const session = new FakeParentSession(testUser(), undefined);
    const fake = fakeEditProfilePorts(session);
    let asked = false;
    // The fetch sets the flag before it rejects, so a call would be noticed even if the controller
    // swallowed the error.
    await olderChild(fake.ports, () => {
      asked = true;
      return Promise.reject(new Error('unreachable'));
    }).refresh();
    expect(fake.feedback.shown).toEqual(['Error: User not found']);
    expect(session.loggedOutCount).toBe(1);
    expect(asked).toBe(false);
  });
});

describe('older child page: save', () => {
  // The rows mark the limits of the rule: 1 letter fails and 2 pass, 30 pass and 31 fail. A
  // leading space or a hyphen fails, but two spaces inside the name pass.
  it.each([
    ['', false],
    ['A', false],
    [' Asha', false],
    ['Asha-Rani', false],
    ['A'.repeat(31), false],
    ['Al', true],
    ['Asha  Rani', true],
    ['A'.repeat(30), true],
  ])('the name %j passes: %s', async (name, passes) => {
    const { controller, backend, feedback } = await page();
    controller.onNameChanged(name);
    await controller.save();
    expect(feedback.shown).toEqual([
      passes ? 'Success: Updated Successfully' : `Error: ${SignInMessages.invalidChildName}`,
    ]);
    // The message alone would not show that a bad name stays on the device, so the number of
    // accounts sent is checked as well.
    expect(backend.accounts).toHaveLength(passes ? 1 : 0);
    expect(controller.isLoading).toBe(false);
  });

  it('a save ending in an exception shows its text and marks the page for good', async () => {
    const { controller, backend, feedback } = await page();
    backend.next = { throws: new Error('offline') };
    await controller.save();
    expect([controller.isError, controller.isLoading]).toEqual([true, false]);
    backend.next = { ok: true };
    // The second save succeeds and says so, yet `isError` stays true: a later success does not
    // clear the mark.
    await controller.save();
    expect(controller.isError).toBe(true);
    expect(feedback.shown).toEqual(['Error: offline', 'Success: Updated Successfully']);
  });

  it('a refused save shows the response message, keeps the stored name and is not an error of the page', async () => {
    const { controller, backend, feedback, account } = await page();
    backend.next = { refused: 'Name taken' };
    controller.onNameChanged('Mira');
    await controller.save();
    expect(feedback.shown).toEqual(['Error: Name taken']);
    // A refusal arrives as a response, not as an exception, so `isError` stays false. The form
    // held Mira, but the stored account still has Asha.
    expect([account.name, controller.isError, controller.isLoading]).toEqual(['Asha', false, false]);
  });

  // Two fields are changed first, so restoring just the name would not be enough.
  it('Cancel puts the stored child back and drops the focus, sending nothing', async () => {
    const { controller, backend, focusCleared } = await page();
    controller.onNameChanged('Zed');
    controller.onSelectedGender('Boy');
    controller.clearAccountForm();
    expect([controller.name, controller.selectedGender]).toEqual(['Asha', 'Girl']);
    expect(focusCleared()).toBe(1);
    expect(backend.accounts).toEqual([]);
  });
});
