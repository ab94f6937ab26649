/*
 * Renders the parent and child profile forms against fake ports and checks what a user sees and
 * what a save sends. A case builds a session from a test user and account and edits fields found
 * by label or placeholder. The save cases then press Save and compare what the fake backend
 * recorded, while the hint case looks at the drop-downs alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { storeIn } from '../../models/test_support';
import { fakeEditProfilePorts } from '../parent_core/edit_profile_fakes';
import { FakeParentSession, testAccount, testUser } from '../parent_core/parent_page_fakes';
import { EditChildScreen, EditParentScreen } from './edit_forms';

function session(user: Record<string, unknown> = {}, account: Record<string, unknown> = {}) {
  const u = testUser(user);
  const a = testAccount(account);
  storeIn(u);
  storeIn(a);
  return new FakeParentSession(u, a);
}

/**
 * The click runs inside an async act, so the promise work and state updates that the save sets off
 * can settle before the test looks at the fake backend.
 */
async function tapSave() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
}

describe('the profile forms', () => {
  afterEach(cleanup);

  it('the parent form opens the phone field on the stored country and sends what it shows', async () => {
    const fake = fakeEditProfilePorts(session({ mobile_code: '+1', mobile: '4165550123' }));
    render(<EditParentScreen ports={fake.ports} />);
    expect(screen.getByRole('button', { name: /Country: Canada \+1/ })).toBeTruthy();
    const number = screen.getByPlaceholderText('Mobile number') as HTMLInputElement;
    expect(number.value).toBe('4165550123');
    fireEvent.change(number, { target: { value: '4165550999' } });
    fireEvent.change(screen.getByPlaceholderText('Email Address'), { target: { value: '' } });
    await tapSave();
    // The emptied email goes out as an empty string, not left out, and the untouched country code
    // goes along with the new number.
    expect(fake.backend.users).toEqual([
      { name: 'Ravi', mobile_code: '+1', mobile: '4165550999', email: '' },
    ]);
  });

  it('the child form shows its hints for a gender and a class it does not offer', () => {
    const fake = fakeEditProfilePorts(session({}, { gender: null, age: '3' }));
    render(<EditChildScreen ports={fake.ports} />);
    const gender = screen.getByLabelText('Gender') as HTMLSelectElement;
    const grade = screen.getByLabelText('Grade') as HTMLSelectElement;
    // Both are empty although the stored age is '3': a value with no matching option must fall
    // back to the hint, not to the first choice.
    expect([gender.value, grade.value]).toEqual(['', '']);
    expect(gender.selectedOptions[0]?.textContent).toBe('Gender');
    fireEvent.change(grade, { target: { value: 'Class 4' } });
    expect(grade.value).toBe('Class 4');
  });

  it('the child form saves the picked gender and class', async () => {
    const fake = fakeEditProfilePorts(session({}, { gender: null, age: null }));
    render(<EditChildScreen ports={fake.ports} />);
    fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'Boy' } });
    fireEvent.change(screen.getByLabelText('Grade'), { target: { value: 'Class 2' } });
    await tapSave();
    // The backend gets the class as an age: picking Class 2 sends '7'.
    expect(fake.backend.accounts).toEqual([{ name: 'Asha', gender: 'Boy', age: '7' }]);
  });
});
