import { describe, expect, it, vi } from 'vitest';
import { NoNetworkException } from '../../managers/api/app_exception';
import { AccountModel } from '../../models/account_model';
import { type ChangeLanguageRequest, ChangeLanguageResponse } from '../../models/api_dtos';
import { UserModel } from '../../models/user_model';
import { ChangeLanguageController, type ChangeLanguagePorts } from './change_language_controller';

function setUp(
  options: {
    user?: boolean;
    account?: boolean;
    selected?: boolean;
    replies?: Array<ChangeLanguageResponse | Error>;
  } = {},
) {
  const user = options.user === false ? undefined : UserModel.fromMap({ _id: 'u1', name: 'Parent' });
  const saved: boolean[] = [];
  if (user) user.updateMalayalamContent = async (enabled: boolean) => void saved.push(enabled);
  const session = {
    user,
    account: options.account === false ? undefined : AccountModel.fromMap({ _id: 'a1', name: 'Asha' }),
    signedInCompletely: vi.fn(),
    loggedOut: vi.fn(),
  };
  const sent: ChangeLanguageRequest[] = [];
  const replies = [...(options.replies ?? [new ChangeLanguageResponse(true, { message: 'ok' })])];
  const errors: string[] = [];
  const ports: ChangeLanguagePorts = {
    session: () => session as never,
    backend: () => ({
      getLanguage: async (request: ChangeLanguageRequest) => {
        sent.push(request);
        const next = replies.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    }),
    showError: (message) => errors.push(message),
    initiallySelected: () => options.selected ?? true,
  };
  return { controller: new ChangeLanguageController(ports), session, sent, errors, saved };
}

describe('the additional-content choice', () => {
  it.each([
    [true, 0, 'true'],
    [true, 1, 'false'],
    [false, 2, 'false'],
  ])(
    'starting ticked=%s, %s toggles: sends and stores %s, then completes',
    async (selected, toggles, sentValue) => {
      const { controller, sent, saved, session } = setUp({ selected });
      for (let i = 0; i < toggles; i++) controller.onTappedIndex(0);
      await controller.onTappedContinueButton();
      expect(sent.map((r) => r.content)).toEqual([{ mal_content: sentValue }]);
      expect(sent[0].getHeader()['user-id']).toBe('u1');
      expect(saved).toEqual([sentValue === 'true']);
      expect(session.signedInCompletely).toHaveBeenCalledTimes(1);
      expect(controller.isLoading).toBe(false);
    },
  );

  it.each([
    [new ChangeLanguageResponse(false, { message: 'Try later' }), 'Try later'],
    [new NoNetworkException(), 'Please connect to internet and try again.'],
  ])('a failure shows its words, stores nothing and lets the parent retry (%#)', async (reply, message) => {
    const { controller, errors, saved, session } = setUp({ replies: [reply] });
    await controller.onTappedContinueButton();
    expect(errors).toEqual([message]);
    expect(saved).toEqual([]);
    expect(session.signedInCompletely).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const { controller, sent } = setUp();
    const first = controller.onTappedContinueButton();
    await controller.onTappedContinueButton();
    await first;
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['user', { user: false }],
    ['child account', { account: false }],
  ])('without a %s it says "User not found" and logs out, without a request', async (_case, options) => {
    const { controller, sent, errors, session } = setUp(options);
    await controller.onTappedContinueButton();
    expect(errors).toEqual(['User not found']);
    expect(session.loggedOut).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});
