/*
 * Pins the home button list and the language choice as plain data, with no rendering. Settings are
 * passed in as arguments, so the results don't depend on the stored user settings.
 */
import { describe, expect, it } from 'vitest';
import { homeButtonsData } from './home_buttons';
import { SelectLanguage } from './select_language';

describe('homeButtonsData', () => {
  it('lists the eight buttons in order with their pictures, colours and no badge', () => {
    // Base 16 makes a colour readable on failure, alpha first: 0xffee2b55 becomes 'ffee2b55'.
    // Comparing whole arrays also fixes the order and the number of buttons.
    expect(
      homeButtonsData({ isBgSound: true }).map((b) => [b.title, b.image, b.color.toString(16), b.badgeCount]),
    ).toEqual([
      ['Start Learning', 'assets/images/home/learning.png', 'ffee2b55', 0],
      ['View Content', 'assets/images/home/content.png', 'ff93d45b', 0],
      ['Parent', 'assets/images/home/parent.png', 'ffffc73e', 0],
      ['Profile', 'assets/images/home/profile.png', 'ff7b4b94', 0],
      ['Settings', 'assets/images/home/settings.png', 'ff004aad', 0],
      ['Sound', 'assets/images/home/unmute.png', 'ff7030a0', 0],
      ['About Us', 'assets/images/home/about_us.png', 'ff78d0fa', 0],
      ['Logout', 'assets/images/home/logout.png', 'ff009a9b', 0],
    ]);
  });

  it('the sound button follows the setting at each read', () => {
    const settings = { isBgSound: false };
    // Index 5 is the Sound button, so moving it in the list breaks this test.
    expect(homeButtonsData(settings)[5].image).toBe('assets/images/home/mute.png');
    // The same object is changed, so a list cached from the first call would fail here.
    settings.isBgSound = true;
    expect(homeButtonsData(settings)[5].image).toBe('assets/images/home/unmute.png');
  });
});

describe('SelectLanguage', () => {
  it('is Malayalam in "mal_content" and turns over when toggled', () => {
    // An explicit argument keeps the default from reading `UserSettings`.
    const language = SelectLanguage.malayalam(false);
    expect([language.name, language.key, language.selected]).toEqual(['Malayalam', 'mal_content', false]);
    language.toggleSelection();
    expect(language.selected).toBe(true);
  });
});
