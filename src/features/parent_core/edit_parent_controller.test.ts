/*
 * Exercises the parent form's checks as a plain function, then the controller from opening to
 * saving. The table of rows feeds combinations of name, e-mail and phone to parentFormProblem with
 * the shared country table. The controller tests go through form(), which puts a user and a child
 * in a fake session, runs onInit and hands back the recorders. A test then edits fields, awaits
 * save, and reads what the backend was sent, what was shown and what the user record holds.
 */
import { describe, expect, it } from 'vitest';
import { countryTable } from '../../models/country_table';
import { storeIn } from '../../models/test_support';
import { phoneNumber } from '../../utils/phone_number';
import {
  EditParentController,
  getCountryFromCode,
  ParentFormMessages as M,
  parentFormProblem,
} from './edit_parent_controller';
import { fakeEditProfilePorts } from './edit_profile_fakes';
import { FakeParentSession, testAccount, testUser } from './parent_page_fakes';

const india = (number: string) => phoneNumber('IN', '+91', number);
/**
 * Ten digits is a length the rows accept for IN; the same number cut to the nine digits 987654321
 * is refused as an invalid mobile.
 */
const TEN = '9876543210';

/**
 * Fields given here override testUser's defaults, so a test states just what differs. The returned
 * user is the same object the session starts with, which lets a test read it after save, even once
 * a logout has emptied the session.
 */
function form(user: Record<string, unknown> = {}, defaultPhone = india('')) {
  const u = testUser(user);
  storeIn(u);
  const session = new FakeParentSession(u, testAccount());
  const fake = fakeEditProfilePorts(session, defaultPhone);
  const controller = new EditParentController(fake.ports);
  // Called by hand because nothing else here starts the controller; without it name, email and
  // selectedPhone would keep their initial blank values instead of the stored ones.
  controller.onInit();
  return { ...fake, controller, session, user: u };
}

describe('parent form checks', () => {
  // The digit in each title groups rows by the fields filled: 2 has all three, 3 to 5 have two, 6
  // and 7 a single contact. The order of checks matters: a missing contact is reported before the
  // name is looked at, then name, e-mail and number follow, and the first failure is the one
  // returned.
  it.each([
    ['1: no number and no e-mail', 'Bad-Name', '', india(''), M.fillOne],
    ['1: no phone value at all', '', '', undefined, M.fillOne],
    ['2: all three valid', 'Ravi Kumar', 'r@x.org', india(TEN), undefined],
    ['2: name and e-mail both invalid gives the name only', 'R', 'nope', india(TEN), M.invalidName],
    ['2: bad e-mail', 'Ravi', 'nope', india(TEN), M.invalidEmail],
    ['2: short number', 'Ravi', 'r@x.org', india('987654321'), M.invalidMobile],
    ['3: name and e-mail', 'Ravi', 'r@x.org', india(''), undefined],
    ['3: two spaces in the name', 'Ravi  Kumar', 'r@x.org', india(''), M.invalidName],
    ['4: name and number', 'Ravi', '', india(TEN), undefined],
    ['4: name and a 9-digit number', 'Ravi', '', india('987654321'), M.invalidMobile],
    ['5: e-mail and number', '', 'r@x.org', india(TEN), undefined],
    ['5: e-mail and a number with a letter', '', 'r@x.org', india('98765a3210'), M.invalidMobile],
    ['6: e-mail alone', '', 'r@x.org', india(''), undefined],
    ['6: e-mail without an at sign', '', 'rx.org', india(''), M.invalidEmail],
    ['7: number alone', '', '', india(TEN), undefined],
    ['7: a number of a country the table lacks', '', '', phoneNumber('', '+999', TEN), M.invalidMobile],
    ['7: a UK number is checked as a UK number', '', '', phoneNumber('GB', '+44', '7700900123'), undefined],
  ])('row %s', (_, name, email, phone, expected) => {
    // No rule arguments are passed, so the default rules apply: the strict profile name rule,
    // under which two spaces in a row fail, and the number lengths of the phone's own country.
    expect(parentFormProblem({ name, email, phone }, countryTable)).toBe(expected);
  });
});

describe('parent form', () => {
  it.each([
    ['+91', 'IN'],
    ['+1', 'CA'],
    ['+44', 'GG'],
    ['+7', 'KZ'],
    ['+999', undefined],
  ])('dial code %s opens on %s', (dial, iso) => {
    // Countries can share a dial code, and the one listed first wins, so reordering the table can
    // change these results. An unknown code gives undefined, which the controller turns into a
    // blank ISO code.
    expect(getCountryFromCode(countryTable, dial)).toBe(iso);
  });

  it('opens on the stored number and its country', () => {
    const { controller } = form({ mobile_code: '+1', mobile: '4165550123' });
    // CA is looked up from the dial code alone, so any stored "+1" number opens on Canada.
    expect(controller.selectedPhone).toEqual(phoneNumber('CA', '+1', '4165550123'));
    expect([controller.name, controller.email]).toEqual(['Ravi', 'ravi@example.org']);
  });

  it('a parent whose number is the text "null" opens with an empty number and saves on the e-mail', async () => {
    // The text "null" is still a string, so onInit takes the stored-number path rather than the
    // default phone, and the "+91" sent below comes from testUser's record.
    const { controller, backend, feedback } = form({ mobile: 'null', name: null });
    expect(controller.initialNumber).toBe('');
    await controller.save();
    expect(backend.users).toEqual([{ name: '', mobile_code: '+91', mobile: '', email: 'ravi@example.org' }]);
    expect(feedback.shown).toEqual(['Success: Parent info updated successfully']);
  });

  it('a parent without any number starts on the default phone value', () => {
    // A real null, unlike the text "null", makes onInit take the phone value from the defaultPhone
    // port, so the IN below comes from that value.
    const { controller } = form({ mobile: null, mobile_code: null });
    expect(controller.selectedPhone).toEqual(india(''));
    expect(controller.initialCountryCode).toBe('IN');
  });

  it('sends the number and country the field shows, and stores them on success', async () => {
    const { controller, backend, user } = form();
    controller.onEmailChanged('');
    controller.onSelectedPhoneNumber(phoneNumber('GB', '+44', '7700900123'));
    await controller.save();
    expect(backend.users).toEqual([{ name: 'Ravi', mobile_code: '+44', mobile: '7700900123', email: '' }]);
    // The save does not wait for updateUserToDb, so these readings need the fields to be changed
    // by the time save's own promise has settled.
    expect([user.mobile_code, user.mobile, user.email]).toEqual(['+44', '7700900123', '']);
    expect(controller.isLoading).toBe(false);
  });

  it('a change of country empties the number, so the stored one is neither checked nor sent', async () => {
    const { controller, backend, feedback } = form();
    controller.onEmailChanged('');
    // The record still holds 9876543210, but save reads selectedPhone alone. With the e-mail
    // cleared too, no contact is left and the first check stops the save.
    controller.onSelectedPhoneNumber(phoneNumber('US', '+1', ''));
    await controller.save();
    expect(feedback.shown).toEqual([`Error: ${M.fillOne}`]);
    expect(backend.users).toEqual([]);
  });

  it.each([
    ['refused', { refused: 'This e-mail address or number is used by another parent.' }],
    ['failed', { throws: new Error('offline') }],
  ] as const)('a %s save shows why and leaves the stored parent alone', async (_, outcome) => {
    const { controller, backend, feedback, user } = form();
    // The outcome has to be set before save. A refusal resolves with success false and a throw
    // rejects, so the two rows cover save's else branch and its catch.
    backend.next = outcome;
    controller.onNameChanged('Mira');
    await controller.save();
    expect(user.name).toBe('Ravi');
    expect(feedback.shown).toEqual([`Error: ${'refused' in outcome ? outcome.refused : 'offline'}`]);
    expect(controller.isLoading).toBe(false);
  });

  it('without a child it says "User not found" and logs out, sending nothing', async () => {
    const { controller, backend, feedback, session } = form();
    // Dropping the child is enough, since signedInOrLogout wants both user and account. It returns
    // before the busy flag is raised or a check is run.
    session.account = undefined;
    await controller.save();
    expect(feedback.shown).toEqual(['Error: User not found']);
    expect(session.loggedOutCount).toBe(1);
    expect(backend.users).toEqual([]);
  });
});
