/*
 * Checks the analytics facade end to end against a recording port, so what would reach the service
 * can be compared as plain data. Each test sets the host platform, calls `MTAnalytics` and then
 * looks at two records: the events held by the port and the debug lines collected through the
 * logger's sink. The registry, the platform override and the logger are shared by the whole
 * process, so every test sets them up anew and puts them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsPort } from '../../platform/analytics';
import { RecordingAnalyticsPort } from '../../platform/analytics_fake';
import { configureLogger } from '../../platform/logger';
import { type HostPlatform, setPlatformOverride } from '../../platform/platform_identity';
import { Get } from '../../platform/registry';
import {
  CustomerRegEventExtension,
  CustRegEvent,
  MTAnalytics,
  MTAppEvent,
  MTAppExtension,
} from './marzeltrek_analytics';
import { MTLearnEvent } from './mt_learning_analytics';

describe('MTAnalytics', () => {
  let port: RecordingAnalyticsPort;
  const lines: string[] = [];

  beforeEach(() => {
    port = new RecordingAnalyticsPort();
    Get.put(AnalyticsPort, port);
    // Emptied in place: the array is a constant that the sink below writes into, so lines of an
    // earlier test would otherwise count in this one.
    lines.length = 0;
    configureLogger({ enabled: true, sink: (l) => lines.push(l) });
  });
  // Undoes the three global settings, so neither the recording port nor a platform override
  // reaches the next test.
  afterEach(() => {
    Get.reset();
    setPlatformOverride(undefined);
    configureLogger({ enabled: false });
  });

  // The expected names are written out rather than derived from the enum, so a changed entry in
  // the name table fails here. A new member needs its own row, as the table is not built from the
  // enum.
  it.each([
    [MTAppEvent.appLogin, 'mt_app_login'],
    [MTAppEvent.appLogout, 'mt_app_logout'],
    [MTAppEvent.appPlayButton, 'mt_app_play_button'],
    [MTAppEvent.appDashboard, 'mt_app_dashboard'],
    [MTAppEvent.appUnregister, 'mt_app_unregister'],
    [MTAppEvent.appRateUs, 'mt_app_rate_us'],
    [MTAppEvent.appBgSound, 'mt_app_bg_sound'],
    [MTAppEvent.appTrekPathMenu, 'mt_app_trekpath_menu'],
    [MTAppEvent.appRestoreModules, 'mt_app_restore_modules'],
    [MTAppEvent.appAutoMode, 'mt_app_auto_mode'],
    [MTAppEvent.appAddModuleAutoMode, 'mt_app_add_module_auto_mode'],
    [MTAppEvent.appFavButton, 'mt_app_fav_button'],
    [MTAppEvent.appScheduleButton, 'mt_app_schedule_button'],
    [MTAppEvent.appGetNowButton, 'mt_app_get_now_button'],
  ])('names %s "%s"', (event, name) => {
    expect(MTAppExtension.displayValue(event)).toBe(name);
  });

  // Two names do not follow from their members: `regApplicationFailure` gives
  // `reg_application_submit_failure`, and `regSelectChangeMobileNo` ends in `mobileno` without an
  // underscore.
  it.each([
    [CustRegEvent.regStart, 'reg_start'],
    [CustRegEvent.regExit, 'reg_exit'],
    [CustRegEvent.regSelectClass, 'reg_select_class'],
    [CustRegEvent.regSelectGender, 'reg_select_gender'],
    [CustRegEvent.regSelectName, 'reg_select_name'],
    [CustRegEvent.regSelectChannelChange, 'reg_select_channel_change'],
    [CustRegEvent.regSelectChangeMobileNo, 'reg_select_change_mobileno'],
    [CustRegEvent.regApplicationSubmit, 'reg_application_submit'],
    [CustRegEvent.regApplicationFailure, 'reg_application_submit_failure'],
    [CustRegEvent.regOtpVerify, 'reg_otp_verify'],
    [CustRegEvent.regOtpVerifyFailure, 'reg_otp_verify_failure'],
    [CustRegEvent.regOtpResend, 'reg_otp_resend'],
    [CustRegEvent.regOtpResendFailure, 'reg_otp_resend_failure'],
    [CustRegEvent.regConfirm, 'reg_confirm'],
  ])('names %s "%s"', (event, name) => {
    expect(CustomerRegEventExtension.displayValue(event)).toBe(name);
  });

  it('sends on Android and iOS with its parameters and writes the debug line', async () => {
    setPlatformOverride('ios');
    await MTAnalytics.onAppEvent(MTAppEvent.appFavButton, { parameters: { isFav: true, module: 'Shapes' } });
    await MTAnalytics.onCustomerRegEvent(CustRegEvent.regSelectChannelChange, {
      parameters: { channel_prev: 'email', channel_selected: 'mobile' },
    });
    await MTAnalytics.onAppEvent(MTAppEvent.appDashboard);
    // Events arrive in call order because each call is awaited. The last one was sent without
    // options, so its parameters stay undefined instead of becoming an empty object.
    expect(port.events).toEqual([
      { name: 'mt_app_fav_button', parameters: { isFav: true, module: 'Shapes' } },
      {
        name: 'reg_select_channel_change',
        parameters: { channel_prev: 'email', channel_selected: 'mobile' },
      },
      { name: 'mt_app_dashboard', parameters: undefined },
    ]);
    expect(lines).toEqual([
      'MarzelTrekAnalytics : MTAppEvent Triggerd : mt_app_fav_button',
      'MarzelTrekAnalytics : CustomerRegEvent Triggerd : reg_select_channel_change',
      'MarzelTrekAnalytics : MTAppEvent Triggerd : mt_app_dashboard',
    ]);
  });

  it('never sends the child’s gender, age or name', async () => {
    setPlatformOverride('android');
    await MTAnalytics.onCustomerRegEvent(CustRegEvent.regApplicationSubmit, {
      parameters: { class_name: '', gender: 'girl', age: '7', otp_channel: 'mobile' },
    });
    await MTAnalytics.onCustomerRegEvent(CustRegEvent.regSelectGender, {
      parameters: { student_gender: 'boy' },
    });
    // The filter goes by key and not by value: the empty `class_name` stays, while `gender` and
    // `age` go. When every key is removed the event is still sent, with `{}` as its parameters.
    expect(port.events.map((e) => e.parameters)).toEqual([{ class_name: '', otp_channel: 'mobile' }, {}]);
  });

  it.each<HostPlatform>(['windows', 'macos', 'linux', 'other'])(
    'sends nothing and logs nothing on %s',
    async (platform) => {
      setPlatformOverride(platform);
      await MTAnalytics.onAppEvent(MTAppEvent.appRateUs);
      await MTAnalytics.onCustomerRegEvent(CustRegEvent.regStart);
      expect(port.events).toEqual([]);
      expect(lines).toEqual([]);
    },
  );

  // The promise must resolve even though the port fails, since callers do not handle errors; the
  // missing line shows that logging comes after a successful send.
  it('drops a refused event silently, without the debug line', async () => {
    setPlatformOverride('android');
    port.failWith = new Error('refused');
    await expect(MTAnalytics.onAppEvent(MTAppEvent.appLogout)).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('takes learning events and the sync hook without sending anything', async () => {
    // A platform that does send is chosen, so the empty result comes from the methods themselves
    // and not from the platform check.
    setPlatformOverride('android');
    await MTAnalytics.onLearnEvent(MTLearnEvent.newStartEvent('activity'));
    await MTAnalytics.startSynchronizingLocalEvents();
    expect(port.events).toEqual([]);
  });
});
