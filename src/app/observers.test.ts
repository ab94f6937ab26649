/*
 * Runs a real navigator with the observers attached and compares what they logged, in order, with
 * what each navigation should cause. The logs hold repeats too, so a test fails on an extra call
 * as well as on a missing one.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { RecordingOrientation, ScreenOrientation } from '../platform/orientation';
import {
  AnalyticsRouteObserver,
  type BackgroundMusic,
  DismissKeyboardNavigationObserver,
  NavigatorObserverWithBackgroundAudio,
  NavigatorObserverWithOrientation,
  orientationOf,
} from './observers';

/**
 * `applied` and `music` are live arrays that grow as the test navigates. `hidden` is returned as a
 * function because a plain number would stay at its value from setup.
 */
function setup() {
  const nav = new AppNavigator();
  const orientation = new RecordingOrientation();
  const music: string[] = [];
  const player: BackgroundMusic = {
    playBackground: () => music.push('play'),
    stopBackground: () => music.push('stop'),
  };
  let hidden = 0;
  nav.addObserver(new DismissKeyboardNavigationObserver(() => hidden++));
  nav.addObserver(new NavigatorObserverWithOrientation(orientation));
  nav.addObserver(new NavigatorObserverWithBackgroundAudio(() => player));
  return { nav, applied: orientation.applied, music, hidden: () => hidden };
}

const { landscapeOnly: L, portraitOnly: P, rotating: R } = ScreenOrientation;

describe('route orientation table', () => {
  // An unknown route falls back to portrait, whereas undefined means that the route leaves the
  // current orientation as it is.
  it.each([
    ['/', R],
    ['/home', L],
    ['/dragDrop_template', L],
    ['/auth', P],
    ['/col_template', P],
    ['/parent', P],
    ['/not_in_table', P],
    ['/notification_display', undefined],
  ])('%s asks for %s', (name, orientation) => expect(orientationOf(name)).toBe(orientation));
});

describe('navigation observers', () => {
  // Five navigations give four entries: the start, both pushes and the step back each apply one,
  // and the replace applies none.
  it('replacing keeps the orientation; popping back re-applies the route below', () => {
    const { nav, applied } = setup();
    nav.start('/home');
    nav.push('/learning_path');
    nav.replace('/compartments');
    nav.push('/trivia_template');
    nav.back();
    expect(applied).toEqual([L, L, L, L]);
  });

  // The push adds no orientation, so the second L comes from going back to `/home`, which applies
  // its own again.
  it('the message page leaves the orientation but stops the music; going back restores both', () => {
    const { nav, applied, music } = setup();
    nav.start('/home');
    nav.push('/notification_display', {});
    expect(applied).toEqual([L]);
    expect(music).toEqual(['play', 'stop']);
    nav.back();
    expect(applied).toEqual([L, L]);
    expect(music).toEqual(['play', 'stop', 'play']);
  });

  // Unlike the orientation, the music follows a replace: moving from `/home` to `/learning_path`
  // asks for play a second time, though it was not stopped between.
  it('music plays on home and the learning path only', () => {
    const { nav, music } = setup();
    nav.start('/home');
    nav.replace('/learning_path');
    nav.push('/compartments');
    nav.back();
    expect(music).toEqual(['play', 'play', 'stop', 'play']);
  });

  // The second P comes from `replaceAll`, which applies the new route's orientation where a plain
  // replace would not.
  it('a route not in the table locks portrait; replacing the whole stack sets its own', () => {
    const { nav, applied } = setup();
    nav.start('/home');
    nav.push('/accounts');
    nav.replaceAll('/auth');
    expect(applied).toEqual([L, P, P]);
  });

  it('a back gesture hides the keyboard', () => {
    const { nav, hidden } = setup();
    nav.start('/auth');
    nav.push('/accounts');
    // The count of 1 also shows that the start and the push before it hid nothing.
    nav.onBrowserBack();
    expect(hidden()).toBe(1);
  });
});

describe('screen views', () => {
  it('each route that comes to the front is reported by its name; a failed report is dropped', async () => {
    const nav = new AppNavigator();
    const views: string[] = [];
    nav.addObserver(
      new AnalyticsRouteObserver(async (name) => {
        // The name is noted before the refusal, so `/share` stays in the list. Going back reports
        // `/home` again, because `/parent_new` had taken the place of `/share` above it.
        views.push(name);
        if (name === '/share') throw new Error('refused');
      }),
    );
    nav.start('/');
    nav.replaceAll('/home');
    nav.push('/share');
    nav.replace('/parent_new');
    nav.back();
    await Promise.resolve();
    expect(views).toEqual(['/', '/home', '/share', '/parent_new', '/home']);
  });
});
