import { UserSettings } from '../../services/user_settings';

/** One button of the home screen. */
export interface HomeButton {
  readonly title: string;
  readonly image: string;
  /** ARGB. */
  readonly color: number;
  readonly badgeCount: number;
}

/** The eight home buttons, built anew at each read so the sound picture follows the setting. */
export function homeButtonsData(settings: { readonly isBgSound: boolean } = UserSettings): HomeButton[] {
  const button = (title: string, image: string, color: number): HomeButton => ({
    title,
    image,
    color,
    badgeCount: 0,
  });
  return [
    button('Start Learning', 'assets/images/home/learning.png', 0xffee2b55),
    button('View Content', 'assets/images/home/content.png', 0xff93d45b),
    button('Parent', 'assets/images/home/parent.png', 0xffffc73e),
    button('Profile', 'assets/images/home/profile.png', 0xff7b4b94),
    button('Settings', 'assets/images/home/settings.png', 0xff004aad),
    button(
      'Sound',
      settings.isBgSound ? 'assets/images/home/unmute.png' : 'assets/images/home/mute.png',
      0xff7030a0,
    ),
    button('About Us', 'assets/images/home/about_us.png', 0xff78d0fa),
    button('Logout', 'assets/images/home/logout.png', 0xff009a9b),
  ];
}
