import { describe, expect, it } from 'vitest';
import { storeIn } from '../../models/test_support';
import { fakeEditProfilePorts } from '../edit_profile/edit_profile_fakes';
import { FakeParentSession, testAccount, testUser } from '../user_profile/parent_page_fakes';
import { OlderChildController, type RefreshChild } from './older_child_controller';

/** A refresh that, like the user repository, updates the session's child before `success`. */
function page(outcome: { renamed: string } | { error: string }, account = testAccount()) {
  storeIn(account);
  const session = new FakeParentSession(testUser(), account);
  const fake = fakeEditProfilePorts(session);
  const refresh: RefreshChild = (done, error, start, success) => {
    start();
    done();
    if ('error' in outcome) error(outcome.error);
    else {
      account.name = outcome.renamed;
      success();
    }
  };
  const controller = new OlderChildController(fake.ports, refresh);
  controller.onInit();
  return { ...fake, controller, session };
}

describe('older child page', () => {
  it('shows the refreshed child in the form, not the values from before the refresh', () => {
    const { controller, feedback } = page({ renamed: 'Meera' });
    expect(controller.name).toBe('Meera');
    expect(controller.isRefreshing).toBe(false);
    expect(feedback.shown).toEqual([]);
  });

  it('reports a failed refresh and keeps the stored child', () => {
    const { controller, feedback } = page({ error: 'offline' });
    expect(feedback.shown).toEqual(['Error: offline']);
    expect(controller.name).toBe('Asha');
    expect(controller.isRefreshing).toBe(false);
  });

  it('without a child says "User not found", logs out and does not refresh', () => {
    const session = new FakeParentSession(testUser(), undefined);
    const fake = fakeEditProfilePorts(session);
    let refreshed = false;
    new OlderChildController(fake.ports, () => {
      refreshed = true;
    }).onInit();
    expect(fake.feedback.shown).toEqual(['Error: User not found']);
    expect(session.loggedOutCount).toBe(1);
    expect(refreshed).toBe(false);
  });

  it('Cancel puts the stored child back and drops the focus, sending nothing', () => {
    const { controller, backend, focusCleared } = page({ renamed: 'Meera' });
    controller.onNameChanged('Zed');
    controller.onSelectedGender('Boy');
    controller.clearAccountForm();
    expect([controller.name, controller.selectedGender]).toEqual(['Meera', 'Girl']);
    expect(focusCleared()).toBe(1);
    expect(backend.accounts).toEqual([]);
  });
});
