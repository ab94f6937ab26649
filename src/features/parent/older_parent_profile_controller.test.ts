/*
 * Tests the older parent form on the shared edit controller, with a fake session, backend and
 * feedback. `page` stores a parent, opens the form and returns the stored user beside the
 * controller, so a test can compare what was typed with what was kept. The tests cover the name
 * and number rules on save, a refused save, and Cancel.
 */
import { describe, expect, it } from 'vitest';
import { storeIn } from '../../models/test_support';
import { phoneNumber } from '../../utils/phone_number';
import { EditParentController } from '../parent_core/edit_parent_controller';
import { fakeEditProfilePorts } from '../parent_core/edit_profile_fakes';
import { FakeParentSession, testAccount, testUser } from '../parent_core/parent_page_fakes';
import { OLDER_PARENT_FORM } from './older_profile_variants';

/**
 * The given fields are merged into the test parent, so a test names only what matters to it.
 */
function page(user: Record<string, unknown> = {}) {
  const u = testUser(user);
  storeIn(u);
  const fake = fakeEditProfilePorts(new FakeParentSession(u, testAccount()));
  const controller = new EditParentController(fake.ports, OLDER_PARENT_FORM);
  controller.onInit();
  return { ...fake, controller, user: u };
}

/**
 * Compared with the shown text character by character, line breaks included.
 */
const invalidName =
  'Error: Please enter a vaild Parent name.\nParent name shall\n- start with an alphabet.\n- have no special characters.\n- have minimum 2 characters.';
const invalidMobile = 'Error: Please enter a valid mobile number.';

describe('older parent page', () => {
  // Each row edits one field and leaves the other as stored, so the outcome comes from that field.
  // The digit limits are tried from both sides: 9 and 13 fail, 12 pass. Brackets, spaces and
  // hyphens are not counted, so "(987) 654-3210" passes as 10 digits.
  it.each([
    ['two spaces together in the name', { name: 'Ravi  Kumar' }, 'Success: Updated Successfully'],
    ['a name with a digit', { name: 'Ravi2' }, invalidName],
    ['a 9-digit number in India', { phone: phoneNumber('IN', '+91', '987654321') }, invalidMobile],
    // The page's own pattern, whatever the country: 10 to 12 plain digits pass.
    [
      'a 12-digit number in Austria',
      { phone: phoneNumber('AT', '+43', '664123456789') },
      'Success: Updated Successfully',
    ],
    ['a 13-digit number in Austria', { phone: phoneNumber('AT', '+43', '6641234567890') }, invalidMobile],
    [
      'a bracketed, separated number',
      { phone: phoneNumber('IN', '+91', '(987) 654-3210') },
      'Success: Updated Successfully',
    ],
  ])('%s', async (_, edit: { name?: string; phone?: ReturnType<typeof phoneNumber> }, shown) => {
    const { controller, backend, feedback } = page();
    // Compared with undefined rather than by truth, so a row with an empty name would still type
    // it in.
    if (edit.name !== undefined) controller.onNameChanged(edit.name);
    if (edit.phone) controller.onSelectedPhoneNumber(edit.phone);
    await controller.save();
    expect(feedback.shown).toEqual([shown]);
    // The expected count follows from the message: one user sent on success, none when a rule
    // stops the save.
    expect(backend.users).toHaveLength(shown.startsWith('Success') ? 1 : 0);
    expect(controller.isLoading).toBe(false);
  });

  it('a refused save shows the response message and keeps the stored parent', async () => {
    const { controller, backend, feedback, user } = page();
    backend.next = { refused: 'This e-mail address is used by another parent.' };
    controller.onNameChanged('Mira');
    await controller.save();
    expect(feedback.shown).toEqual(['Error: This e-mail address is used by another parent.']);
    // Only the form took the name Mira; the stored parent changes after an accepted save, not
    // before.
    expect([user.name, controller.isLoading]).toEqual(['Ravi', false]);
  });

  it('Cancel brings back the stored name, e-mail and number, and rebuilds the phone field', () => {
    const { controller, backend, focusCleared } = page({ mobile_code: '+44', mobile: '7700900123' });
    controller.onNameChanged('Mira');
    controller.onEmailChanged('');
    controller.onSelectedPhoneNumber(phoneNumber('IN', '+91', '98765'));
    controller.clearuserForm();
    expect([controller.name, controller.email]).toEqual(['Ravi', 'ravi@example.org']);
    // The parent is stored with a dialling code but no country. Several countries share +44, and
    // the one expected here is GG.
    expect(controller.selectedPhone).toEqual(phoneNumber('GG', '+44', '7700900123'));
    expect([controller.initialNumber, controller.restored, focusCleared()]).toEqual(['7700900123', 1, 1]);
    expect(backend.users).toEqual([]);
  });

  it('Cancel for a parent without a number starts India with no number, not the default phone', () => {
    // The number is the text "null", not a null value, and must count as no number at all.
    const { controller } = page({ mobile_code: null, mobile: 'null' });
    controller.clearuserForm();
    expect(controller.selectedPhone).toEqual(phoneNumber('IN', '+91', ''));
  });
});
