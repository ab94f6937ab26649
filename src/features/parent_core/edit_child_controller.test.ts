/*
 * Runs the child form against fake ports: each test changes the form or the session, awaits save,
 * then reads what the fake backend received and which messages the fake feedback recorded. The
 * form's variant is the default one, so opening it fetches nothing. A last, separate test covers
 * the host that switches between the Parent and Child pages.
 */
import { describe, expect, it } from 'vitest';
import { storeIn } from '../../models/test_support';
import { SignInMessages } from '../sign_in_core/sign_in_rules';
import { ChildMessages, EditChildController } from './edit_child_controller';
import { EditProfileController } from './edit_profile_controller';
import { fakeEditProfilePorts } from './edit_profile_fakes';
import { FakeParentSession, testAccount, testUser } from './parent_page_fakes';

/**
 * Builds a fresh form per test, with the given fields laid over the test child's defaults. onInit
 * is called by hand, since no page mounts the controller here, and it fills the form from the
 * child before returning.
 */
function form(account: Record<string, unknown> = {}) {
  const child = testAccount(account);
  storeIn(child);
  const session = new FakeParentSession(testUser(), child);
  const fake = fakeEditProfilePorts(session);
  const controller = new EditChildController(fake.ports);
  controller.onInit();
  return { ...fake, controller, session, child };
}

describe('child form', () => {
  // Each row pairs a name with its expected message, undefined meaning accepted. 30 and 31 letters
  // mark the upper limit, and the double space is refused by the extra check in
  // isValidProfileName.
  it.each([
    ['Al', undefined],
    ['Asha Rani', undefined],
    ['A'.repeat(30), undefined],
    ['', SignInMessages.fillField],
    ['A', SignInMessages.invalidChildName],
    ['A'.repeat(31), SignInMessages.invalidChildName],
    ['Asha  Rani', SignInMessages.invalidChildName],
    [' Asha', SignInMessages.invalidChildName],
    ['Asha ', SignInMessages.invalidChildName],
    ['Asha-Rani', SignInMessages.invalidChildName],
    ['Asha2', SignInMessages.invalidChildName],
  ])('the name %j', async (name, problem) => {
    const { controller, backend, feedback } = form();
    controller.onNameChanged(name);
    await controller.save();
    // An accepted name must lead to one request, which also requires the default child to have a
    // valid gender and class.
    if (problem) {
      expect(feedback.shown).toEqual([`Error: ${problem}`]);
      expect(backend.accounts).toEqual([]);
    } else expect(backend.accounts).toHaveLength(1);
  });

  // The child's age field holds the class id: '8' opens as Class 3, and choosing Class 1 sends and
  // stores '6'.
  it('opens on the stored class and sends the id of the chosen one, storing it on success', async () => {
    const { controller, backend, feedback, child } = form({ age: '8', gender: 'Boy', name: 'Arun' });
    expect(controller.selectedClass?.className).toBe('Class 3');
    controller.onSelectedGrade('Class 1');
    await controller.save();
    expect(backend.accounts).toEqual([{ name: 'Arun', gender: 'Boy', age: '6' }]);
    expect([child.age, child.gender, child.name]).toEqual(['6', 'Boy', 'Arun']);
    expect(feedback.shown).toEqual(['Success: Child info updated successfully']);
  });

  // The first column only names the test. 'other' is not empty yet still fails, because the gender
  // must be one of the form's own two; age '3' matches no class.
  it.each([
    ['no gender', { gender: null }, ChildMessages.chooseGender],
    ['a gender the form does not offer', { gender: 'other' }, ChildMessages.chooseGender],
    ['no class', { age: '3' }, ChildMessages.chooseClass],
  ])('a child with %s must have one chosen before saving', async (_, account, message) => {
    const { controller, backend, feedback } = form(account);
    await controller.save();
    expect(feedback.shown).toEqual([`Error: ${message}`]);
    expect(backend.accounts).toEqual([]);
  });

  it('a refused save shows the message and leaves the stored name', async () => {
    const { controller, backend, feedback, child } = form();
    // A refusal is an answer without success, so it takes the branch after the await and not the
    // catch; the record is written only on success.
    backend.next = { refused: 'Name taken' };
    controller.onNameChanged('Mira');
    await controller.save();
    expect(child.name).toBe('Asha');
    expect(feedback.shown).toEqual(['Error: Name taken']);
    expect(controller.isLoading).toBe(false);
  });

  it('a save that fails shows its text, and a second tap while one runs sends nothing', async () => {
    const { controller, backend, feedback } = form();
    backend.next = { throws: new Error('offline') };
    // Left unawaited on purpose: save runs synchronously up to the backend call, so isLoading is
    // already true on the next line and the second save returns at its guard.
    const first = controller.save();
    expect(controller.isLoading).toBe(true);
    await controller.save();
    await first;
    expect(backend.accounts).toHaveLength(1);
    expect(feedback.shown).toEqual(['Error: offline']);
  });

  it('without a child it says "User not found" and logs out', async () => {
    const { controller, feedback, session } = form();
    // The child is removed after the form was filled, which shows that save asks the session again
    // instead of relying on what it read on opening.
    session.account = undefined;
    await controller.save();
    expect(feedback.shown).toEqual(['Error: User not found']);
    expect(session.loggedOutCount).toBe(1);
  });
});

describe('editing host', () => {
  it('opens on "Parent" and a tab change drops the keyboard focus', () => {
    let cleared = 0;
    const host = new EditProfileController(() => {
      cleared += 1;
    });
    expect(host.selectedView).toBe('Parent');
    host.onSelectedPage('Child');
    // Choosing the page that is already open clears the focus again, hence a count of 2.
    host.onSelectedPage('Child');
    expect([host.selectedView, cleared]).toEqual(['Child', 2]);
  });
});
