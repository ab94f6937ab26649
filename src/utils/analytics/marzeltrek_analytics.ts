/*
 * Turns app and registration events into named analytics events and hands them to whichever port
 * is registered. Both event methods of `MTAnalytics` look up the outgoing name and pass it to
 * `send`, which checks the platform, strips the parameters about the child, logs the event to the
 * port and then writes a debug line. Failures end inside `send`, so a caller gets a promise that
 * resolves either way. Learning events and the synchronizing hook resolve at once without touching
 * the port.
 */
import { type AnalyticsParameters, AnalyticsPort, InertAnalyticsPort } from '../../platform/analytics';
import { debugLog } from '../../platform/logger';
import { Get } from '../../platform/registry';
import { MTPlatformSupport } from '../platform_support';
import type { MTLearnEvent } from './mt_learning_analytics';

/**
 * The string values only repeat the member names; what goes out is the entry in `appEventNames`. A
 * new member does not compile until it has a name there.
 */
export enum MTAppEvent {
  appLogin = 'appLogin',
  appLogout = 'appLogout',
  appPlayButton = 'appPlayButton',
  appDashboard = 'appDashboard',
  appUnregister = 'appUnregister',
  appRateUs = 'appRateUs',
  appBgSound = 'appBgSound',
  appTrekPathMenu = 'appTrekPathMenu',
  appRestoreModules = 'appRestoreModules',
  appAutoMode = 'appAutoMode',
  appAddModuleAutoMode = 'appAddModuleAutoMode',
  appFavButton = 'appFavButton',
  appScheduleButton = 'appScheduleButton',
  appGetNowButton = 'appGetNowButton',
}

/**
 * Steps of the registration, kept apart from the app events because they have their own name table
 * and their own label in the debug line.
 */
export enum CustRegEvent {
  regStart = 'regStart',
  regExit = 'regExit',
  regSelectClass = 'regSelectClass',
  regSelectGender = 'regSelectGender',
  regSelectName = 'regSelectName',
  regSelectChannelChange = 'regSelectChannelChange',
  regSelectChangeMobileNo = 'regSelectChangeMobileNo',
  regApplicationSubmit = 'regApplicationSubmit',
  regApplicationFailure = 'regApplicationFailure',
  regOtpVerify = 'regOtpVerify',
  regOtpVerifyFailure = 'regOtpVerifyFailure',
  regOtpResend = 'regOtpResend',
  regOtpResendFailure = 'regOtpResendFailure',
  regConfirm = 'regConfirm',
}

/**
 * The `Record` type demands one entry per member, so `displayValue` has a name for every event.
 * These strings are what the port receives; changing one starts a different event there.
 */
const appEventNames: Record<MTAppEvent, string> = {
  [MTAppEvent.appLogin]: 'mt_app_login',
  [MTAppEvent.appLogout]: 'mt_app_logout',
  [MTAppEvent.appPlayButton]: 'mt_app_play_button',
  [MTAppEvent.appDashboard]: 'mt_app_dashboard',
  [MTAppEvent.appUnregister]: 'mt_app_unregister',
  [MTAppEvent.appRateUs]: 'mt_app_rate_us',
  [MTAppEvent.appBgSound]: 'mt_app_bg_sound',
  [MTAppEvent.appTrekPathMenu]: 'mt_app_trekpath_menu',
  [MTAppEvent.appRestoreModules]: 'mt_app_restore_modules',
  [MTAppEvent.appAutoMode]: 'mt_app_auto_mode',
  [MTAppEvent.appAddModuleAutoMode]: 'mt_app_add_module_auto_mode',
  [MTAppEvent.appFavButton]: 'mt_app_fav_button',
  [MTAppEvent.appScheduleButton]: 'mt_app_schedule_button',
  [MTAppEvent.appGetNowButton]: 'mt_app_get_now_button',
};

/**
 * Written out in full because the names cannot be computed from the members:
 * `regApplicationFailure` becomes `reg_application_submit_failure`.
 */
const regEventNames: Record<CustRegEvent, string> = {
  [CustRegEvent.regStart]: 'reg_start',
  [CustRegEvent.regExit]: 'reg_exit',
  [CustRegEvent.regSelectClass]: 'reg_select_class',
  [CustRegEvent.regSelectGender]: 'reg_select_gender',
  [CustRegEvent.regSelectName]: 'reg_select_name',
  [CustRegEvent.regSelectChannelChange]: 'reg_select_channel_change',
  [CustRegEvent.regSelectChangeMobileNo]: 'reg_select_change_mobileno',
  [CustRegEvent.regApplicationSubmit]: 'reg_application_submit',
  [CustRegEvent.regApplicationFailure]: 'reg_application_submit_failure',
  [CustRegEvent.regOtpVerify]: 'reg_otp_verify',
  [CustRegEvent.regOtpVerifyFailure]: 'reg_otp_verify_failure',
  [CustRegEvent.regOtpResend]: 'reg_otp_resend',
  [CustRegEvent.regOtpResendFailure]: 'reg_otp_resend_failure',
  [CustRegEvent.regConfirm]: 'reg_confirm',
};

export const MTAppExtension = {
  displayValue(event: MTAppEvent): string {
    return appEventNames[event];
  },
};

export const CustomerRegEventExtension = {
  displayValue(event: CustRegEvent): string {
    return regEventNames[event];
  },
};

/**
 * Parameter keys that would tell the outside service about the child (gender, age, name).
 * The registration screens still pass them; they never leave the device.
 */
export const CHILD_PARAMETER_KEYS: readonly string[] = [
  'student_gender',
  'gender',
  'age',
  'name',
  'child_name',
  'student_name',
];

/**
 * Copies the allowed entries into a new object, so the caller's parameters stay unchanged. `{
 * gender: 'girl', otp_channel: 'mobile' }` becomes `{ otp_channel: 'mobile' }`, and undefined
 * stays undefined.
 */
function withoutChildData(parameters: AnalyticsParameters | undefined): AnalyticsParameters | undefined {
  if (!parameters) return undefined;
  const kept: AnalyticsParameters = {};
  for (const [key, value] of Object.entries(parameters)) {
    // An exact, case-sensitive match on the key: a parameter about the child under a new key has
    // to be added to the list before it is held back.
    if (!CHILD_PARAMETER_KEYS.includes(key)) kept[key] = value;
  }
  return kept;
}

/**
 * Looked up on every send, so a port registered or replaced later is used from the next event on.
 * Without a registration the inert port takes the call.
 */
function port(): AnalyticsPort {
  return Get.isRegistered(AnalyticsPort) ? Get.find(AnalyticsPort) : inert;
}

/**
 * Declared below `port()` yet ready in time, because the function reads it only when called, after
 * the module has been loaded.
 */
const inert = new InertAnalyticsPort();

async function send(kind: string, name: string, parameters: AnalyticsParameters | undefined): Promise<void> {
  // Comes first, so an unsupported platform neither looks up a port nor writes a debug line.
  if (!MTPlatformSupport.isFirebaseSupported) return;
  try {
    // Awaited inside the `try`, so a rejected promise is caught as well as an error thrown at
    // once.
    await port().logEvent(name, withoutChildData(parameters));
  } catch {
    // A refused event is dropped: nothing waits for it and nothing is retried.
    return;
  }
  // Reached only after the port has accepted the event. The tests compare this text letter for
  // letter, including the spelling of `Triggerd`.
  debugLog('MarzelTrekAnalytics', `${kind} Triggerd : ${name}`);
}

/** The one door to the analytics service. Nobody needs to wait for a send. */
export class MTAnalytics {
  static onAppEvent(event: MTAppEvent, options: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    return send('MTAppEvent', MTAppExtension.displayValue(event), options.parameters);
  }

  static onCustomerRegEvent(
    event: CustRegEvent,
    options: { parameters?: AnalyticsParameters } = {},
  ): Promise<void> {
    return send('CustomerRegEvent', CustomerRegEventExtension.displayValue(event), options.parameters);
  }

  /** Learning events are built by the activity screens but sent nowhere. */
  static onLearnEvent(_event: MTLearnEvent): Promise<void> {
    return Promise.resolve();
  }

  /** The callback of the learning-analytics job; there is nothing stored to send. */
  static startSynchronizingLocalEvents(_timer?: unknown): Promise<void> {
    return Promise.resolve();
  }
}
