import { Platform } from '../platform/platform_identity';

export enum DeviceType {
  phone = 'phone',
  tablet = 'tablet',
  desktop = 'desktop',
}

export function deviceTypeForWidth(width: number): DeviceType {
  if (width < 650) return DeviceType.phone;
  if (width < 1100) return DeviceType.tablet;
  return DeviceType.desktop;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 1280 : window.innerWidth;
}

/** Tests on the screen width (or a given width). */
export const ScreenSize = {
  isMobile: (width = screenWidth()) => deviceTypeForWidth(width) === DeviceType.phone,
  isTablet: (width = screenWidth()) => deviceTypeForWidth(width) === DeviceType.tablet,
  isDesktop: (width = screenWidth()) => deviceTypeForWidth(width) === DeviceType.desktop,
};

/** Round image buttons of screen headers and activity side menus. */
export function iconSize(): number {
  return Platform.isDesktop ? 60 : 50;
}

/** Answer tiles of the quiz, arranging and matching activities. */
export function defaultItemHeight(): number {
  return Platform.isDesktop ? 75 : 50;
}
