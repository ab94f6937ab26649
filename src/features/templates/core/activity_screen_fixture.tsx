import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ActivityModel } from '../../../models/activity_model';
import type { RouteName } from '../../../models/route_dtos/app_routes';
import { RouteContext } from '../../../platform/controller';
import { Nav } from '../../../platform/navigator';
import { type HostPlatform, setPlatformOverride } from '../../../platform/platform_identity';
import { Get } from '../../../platform/registry';
import type { SoundType } from '../../../services/audio_controller';
import { bindKitSounds } from '../../../widgets/click_sound';
import { clearLayout, pointer } from './pointer_driver';
import type { TemplateController } from './template_controller';
import { contextFor, FakeTemplatePorts } from './template_fakes';
import { TemplatePortsProvider } from './template_scope';

// The environment of an activity screen test and the screen shown as its route would, with
// the scripted ports:
//
//   setUpActivityScreens();
//   const { controller } = showActivityScreen(TriviaTemplateScreen, '/trivia_template', activity, ports);

/** The app sounds the kit's buttons played (click sounds); answer sounds go to the ports. */
export const kitSounds: SoundType[] = [];

/**
 * Sets up each test of the calling file: fake timers, a navigator at "/home", the kit's sounds
 * recorded in `kitSounds`, and (when given) the host system; undone after each test, with the
 * pointer driver's layout.
 */
export function setUpActivityScreens({ platform }: { platform?: HostPlatform } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers();
    kitSounds.splice(0);
    Nav.start('/home');
    bindKitSounds({ play: (sound) => kitSounds.push(sound), stop: () => undefined });
    if (platform) setPlatformOverride(platform);
  });
  afterEach(() => {
    if (platform) setPlatformOverride(undefined);
    clearLayout();
    bindKitSounds(undefined);
    Get.reset();
    vi.useRealTimers();
  });
}

/**
 * Shows `Screen` on `route` with any route argument (`showActivityScreen` builds the usual one
 * from an activity); its first frame is shown when the test runs on fake timers.
 */
export function showScreenOnRoute<C extends TemplateController = TemplateController>(
  Screen: ComponentType,
  route: string,
  argument: unknown,
  ports: FakeTemplatePorts = new FakeTemplatePorts(),
) {
  void (Nav.push as (name: string, argument: unknown) => Promise<unknown>)(route, argument);
  const entry = Nav.current;
  const view = () => (
    <TemplatePortsProvider ports={ports}>
      <RouteContext.Provider value={entry}>
        <Screen />
      </RouteContext.Provider>
    </TemplatePortsProvider>
  );
  const rendered = render(view());
  // The first frame: the controller's ready.
  if (vi.isFakeTimers()) act(() => vi.advanceTimersToNextFrame());
  return {
    ...rendered,
    ports,
    route: entry,
    controller: entry?.scope.get('template') as C,
    rerender: () => rendered.rerender(view()),
  };
}

export function showActivityScreen<C extends TemplateController = TemplateController>(
  Screen: ComponentType,
  route: RouteName,
  activity: ActivityModel,
  ports: FakeTemplatePorts,
) {
  return showScreenOnRoute<C>(Screen, route, contextFor(activity), ports);
}

/** Lets timers and the promises they release run, `ms` of fake time. */
export async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Taps a side-menu button with the mouse; not inside one act, so the button sees its own
 * press before the lift.
 */
export function tapSideButton(testId: string): void {
  pointer({ pointerType: 'mouse' }).tap(0, 0, screen.getByTestId(testId).querySelector('button')!);
}
