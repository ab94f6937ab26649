/*
 * Tells which services the current platform has. The getters ask for the platform on every read,
 * so an override set later takes effect at once.
 */
import { currentPlatform } from '../platform/platform_identity';

const on = (...platforms: string[]) => platforms.includes(currentPlatform());

/** Which outside services exist on the host system. */
export const MTPlatformSupport = {
  get isFirebaseSupported() {
    return on('android', 'ios');
  },
  get isPushNotificationSupported() {
    return on('android', 'ios');
  },
  get isAppsFlyerSupported() {
    return on('android', 'ios');
  },
  get isInAppRatingSupported() {
    return on('android', 'ios', 'macos');
  },
};
