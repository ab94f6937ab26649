/*
 * Checks the settings read from the current session, the request that changes the auto mode, and
 * the connectivity flag. A helper builds models from raw maps and puts them in a fresh session,
 * from which the settings are read on each call. Setting changes go to a fake repository whose
 * reply the test chooses, while the connectivity tests hold the reachability checks back to decide
 * when an answer arrives. The registry and the default phone country are shared by the tests, so
 * both are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../models/account_model';
import { UpdateSettingResponse, type UpdateSettingsRequest } from '../models/api_dtos';
import { storeIn } from '../models/test_support';
import { UserModel } from '../models/user_model';
import { FakeReachability } from '../platform/reachability';
import { Get } from '../platform/registry';
import { ApiRepository } from '../repository/api_repository';
import { Session } from '../session/session';
import { MTConnectivityService } from './connectivity_service';
import { UserSettings } from './user_settings';

/**
 * Puts a user, and an account unless `accountJson` is undefined, into a new session that replaces
 * any earlier one. The session keeps references to these models, so a test can read a later change
 * through the returned `app`. The login status stays at its initial value, because the settings
 * look only at the user and the account.
 */
function signIn(
  accountJson: Record<string, unknown> | undefined,
  userJson: Record<string, unknown> = { _id: 'U1' },
) {
  const app = {
    user: UserModel.fromMap(userJson),
    account: accountJson ? AccountModel.fromMap(accountJson) : undefined,
  };
  Session.startNew().change(app);
  return app;
}

afterEach(() => {
  Get.reset();
  UserSettings.reset();
});

describe('UserSettings', () => {
  it('answers the defaults without a signed-in child', () => {
    expect({
      count: UserSettings.learningPathModuleCount,
      rate: UserSettings.playBackRate,
      skipLesson: UserSettings.isSkipLessonEnabled,
      skipShot: UserSettings.isSkipMarzelShotEnabled,
      autoSlide: UserSettings.isAutoSlideEnabled,
      train: UserSettings.isMarzelTrainAnimationEnabled,
      bg: UserSettings.isBgSound,
      auto: UserSettings.isAutoModeEnabled,
      language: UserSettings.isSelectLanguageEnabled,
    }).toEqual({
      count: 10,
      rate: 1.0,
      skipLesson: false,
      skipShot: false,
      autoSlide: true,
      train: true,
      bg: true,
      auto: false,
      language: true,
    });
  });

  it('reads the current account, with defaults for what it lacks', () => {
    // Text values are parsed by the models: '0.75' reads back as a number and 'false' as a
    // boolean. The stored false of `auto_slide` has to beat its default of true, which works
    // because the getter uses `??` and not `||`. `mal_content` belongs to the user, not the
    // account.
    signIn(
      { _id: 'A1', playback_rate: '0.75', skip_article: true, auto_slide: false },
      { _id: 'U1', mal_content: 'false' },
    );
    expect(UserSettings.playBackRate).toBe(0.75);
    expect(UserSettings.isSkipLessonEnabled).toBe(true);
    expect(UserSettings.isAutoSlideEnabled).toBe(false);
    expect(UserSettings.learningPathModuleCount).toBe(10);
    expect(UserSettings.isSelectLanguageEnabled).toBe(false);
  });

  it('sets India as the default phone country only when told true', () => {
    // False leaves the value as it was and does not clear it, so it is still undefined here.
    UserSettings.setUserCountry(false);
    expect(UserSettings.userDefaultPhoneNumber).toBeUndefined();
    UserSettings.setUserCountry(true);
    expect(UserSettings.userDefaultPhoneNumber).toEqual({
      countryISOCode: 'IN',
      countryCode: '+91',
      number: '',
    });
  });

  it('stores the music switch on the account', () => {
    const app = signIn({ _id: 'A1' });
    const box = storeIn(app.account!);
    // The call returns no promise to await, so the new value and the single write must both be
    // visible as soon as it returns.
    UserSettings.updateBgSound(false);
    expect(UserSettings.isBgSound).toBe(false);
    expect(box.puts).toHaveLength(1);
  });

  describe('updateUserSettings', () => {
    let sentRequest: UpdateSettingsRequest | undefined;
    // Held as a function that the fake calls at request time, so a test can swap the reply after
    // `beforeEach` has registered the repository.
    let reply: () => Promise<UpdateSettingResponse>;

    beforeEach(() => {
      sentRequest = undefined;
      reply = async () => UpdateSettingResponse.fromJson({ success: true, data: {} });
      Get.replace(ApiRepository, {
        updateSettings: async (request: UpdateSettingsRequest) => {
          sentRequest = request;
          return reply();
        },
      } as unknown as ApiRepository);
    });

    // All three callbacks write to one list, so a test checks their order as well as which of them
    // ran.
    const callbacks = () => {
      const calls: string[] = [];
      return {
        calls,
        run: (autoMode: boolean) =>
          UserSettings.updateUserSettings(
            autoMode,
            () => calls.push('success'),
            (message) => calls.push(`error:${message}`),
            () => calls.push('start'),
          ),
      };
    };

    it('without a current account calls nothing and sends nothing', async () => {
      // A user without an account is not enough: the method returns before `start`, so a caller
      // showing progress there has nothing to undo.
      signIn(undefined);
      const { calls, run } = callbacks();
      await run(true);
      expect(calls).toEqual([]);
      expect(sentRequest).toBeUndefined();
    });

    it('sends the stored settings with the new auto mode and stores it on success', async () => {
      const app = signIn({ _id: 'A1', unfinished_module_count: '4', skip_marzelshot: true });
      const box = storeIn(app.account!);
      const { calls, run } = callbacks();
      await run(true);
      expect(calls).toEqual(['start', 'success']);
      // `auto_mode` comes from the argument, as the account has none stored. The missing playback
      // rate is sent as '1.0', which `String(1.0)` would turn into '1'. The module count is parsed
      // from '4' and goes out as text again.
      expect(sentRequest?.toMap()).toEqual({
        marzel_train_animation: true,
        auto_slide: true,
        skip_marzelshot: true,
        skip_article: false,
        playback_rate: '1.0',
        unfinished_module_count: '4',
        auto_mode: true,
      });
      expect(app.account?.auto_mode).toBe(true);
      expect(box.puts).toHaveLength(1);
    });

    it('a refusal reports the server message and keeps the stored auto mode', async () => {
      const app = signIn({ _id: 'A1', auto_mode: false });
      // A refusal is a normal reply with `success` false, not an exception. The auto mode is
      // stored only in the success branch, so the old value stays.
      reply = async () =>
        UpdateSettingResponse.fromJson({ success: false, data: { message: 'Not allowed' } });
      const { calls, run } = callbacks();
      await run(true);
      expect(calls).toEqual(['start', 'error:Not allowed']);
      expect(app.account?.auto_mode).toBe(false);
    });

    it('a failure reports its text', async () => {
      signIn({ _id: 'A1' });
      reply = async () => {
        throw new Error('boom');
      };
      const { calls, run } = callbacks();
      await run(false);
      // `start` runs before the request, so it is reported even when the request throws.
      expect(calls).toEqual(['start', 'error:Error: boom']);
    });
  });
});

describe('MTConnectivityService', () => {
  it('is false until the first answer, then follows the status changes', async () => {
    const reachability = new FakeReachability(true);
    reachability.holdChecks = true;
    const service = new MTConnectivityService(reachability);
    service.onInit();
    // The fake is connected, but its check is still held back, so the flag shows its starting
    // value.
    expect(service.hasNetworkConnection).toBe(false);
    reachability.answer();
    // The answer arrives through a promise and has to be waited for; the status changes below take
    // effect at once.
    await vi.waitFor(() => expect(service.hasNetworkConnection).toBe(true));
    reachability.set(false);
    expect(service.hasNetworkConnection).toBe(false);
    reachability.set(true);
    expect(service.hasNetworkConnection).toBe(true);
    service.onClose();
    reachability.set(false);
    // After `onClose` the change to false is no longer followed, and the flag keeps its last
    // value.
    expect(service.hasNetworkConnection).toBe(true);
  });

  it('a check that answers after a newer status change does not overwrite it', async () => {
    const reachability = new FakeReachability(true);
    reachability.holdChecks = true;
    const service = new MTConnectivityService(reachability);
    service.onInit();
    // The check starts first, then the connection drops, then the check answers true. That answer
    // is older news than the drop, so the flag must stay false.
    const checking = service.getConnectionType();
    reachability.set(false);
    reachability.answer(true);
    await checking;
    expect(service.hasNetworkConnection).toBe(false);
  });

  it('a check that never answers leaves the flag false', () => {
    const reachability = new FakeReachability(true);
    reachability.holdChecks = true;
    const service = new MTConnectivityService(reachability);
    service.onInit();
    expect(service.hasNetworkConnection).toBe(false);
  });
});
