import { describe, expect, it } from 'vitest';
import { fakeUnregisterPorts, type Reply } from '../parent_core/parent_new_fakes';
import { FakeParentSession, testAccount, testUser } from '../parent_core/parent_page_fakes';
import { UnregisterTexts } from '../parent_core/unregister_account_controller';
import { OlderUnregisterAccountController } from './older_unregister_controller';

const CONFIRM = `Confirm: ${UnregisterTexts.confirmMessage} [Yes|No]`;

function setUp(reason: string, remarks: string) {
  const fake = fakeUnregisterPorts(new FakeParentSession(testUser(), testAccount()));
  fake.backend.next = { json: { success: true, data: {} } };
  const controller = new OlderUnregisterAccountController(fake.ports);
  controller.onInit();
  controller.onReady();
  controller.selectDeleteReason(reason);
  controller.setRemarks(remarks);
  return { ...fake, controller };
}

describe('older deletion page', () => {
  it('opens without an event or a wait, and on receipt shows the success bar and keeps the form', async () => {
    const { controller, dialogs, backend, feedback, events, home } = setUp('Other', 'Too many ads');
    expect([events, controller.isLoading]).toEqual([[], false]);
    let release: (json: unknown) => void = () => undefined;
    backend.next = { pending: new Promise((resolve) => (release = resolve)) };
    controller.onTapSubmitButton();
    expect(dialogs.shown).toEqual([CONFIRM]);
    const sent = dialogs.confirm();
    await Promise.resolve();
    expect(controller.isLoadingWithOverlay).toBe(true);
    release({ success: true, data: {} });
    await sent;
    expect(controller.isLoadingWithOverlay).toBe(false);
    expect(backend.unregisterRequests[0].toMap()).toEqual({ reason: 'Other', user_remarks: 'Too many ads' });
    expect(feedback.shown).toEqual([
      'Success: We have received your request for unregisteration of your account. Our representatives will contact you shortly',
    ]);
    expect(dialogs.shown).toEqual([CONFIRM]);
    expect([controller.selectedReason, controller.remarks, home.count]).toEqual(['Other', 'Too many ads', 0]);
  });

  // Nothing is sent before the remarks pass and the parent confirmed, as on the parent area's page.
  it.each([
    ['Other', '', `Error: ${UnregisterTexts.missingRemark}`],
    ['Child is not using the app', 'x', `Error: ${UnregisterTexts.invalidRemark}`],
  ])('with reason %j and remarks %j refuses before asking', (reason, remarks, error) => {
    const { controller, dialogs, backend, feedback } = setUp(reason, remarks);
    controller.onTapSubmitButton();
    expect([feedback.shown, dialogs.shown, backend.unregisterRequests]).toEqual([[error], [], []]);
  });

  it('"No" sends nothing', () => {
    const { controller, dialogs, backend } = setUp('Child is not using the app', '');
    controller.onTapSubmitButton();
    dialogs.decline();
    expect(backend.unregisterRequests).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a failure', { throws: new Error('Server down') }],
    ['a refusal', { json: { success: false, data: { message: 'Server down' } } }],
  ])('after %s shows it, keeps the form and lowers its own overlay', async (_, reply) => {
    const { controller, dialogs, backend, feedback } = setUp('Other', 'My reason');
    backend.next = reply;
    controller.onTapSubmitButton();
    await dialogs.confirm();
    expect(feedback.shown).toEqual(['Error: Server down']);
    expect([controller.isLoadingWithOverlay, controller.remarks]).toEqual([false, 'My reason']);
  });
});
