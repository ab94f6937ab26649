/*
 * Checks the parent area's menu through a controller built on inline fakes. One case compares
 * names and icons with and without rating support, the other follows page changes and the store
 * listing.
 */
import { describe, expect, it } from 'vitest';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { ParentNewController } from './parent_new_controller';

/**
 * The listing count is returned as a function because a plain number would be copied while still
 * 0.
 */
function area(rating: boolean) {
  const events: MTAppEvent[] = [];
  let listings = 0;
  const controller = new ParentNewController({
    isInAppRatingSupported: () => rating,
    logEvent: (e) => events.push(e),
    openStoreListing: () => {
      listings += 1;
    },
  });
  return { controller, events, listings: () => listings };
}

describe('parent area menu', () => {
  // Names and icons are matched by position, so both lists must lose their last entry when rating
  // is unsupported.
  it.each([
    [true, ['Dashboard', 'Unregister', 'Rate Us'], ['house', 'circleMinus', 'star']],
    [false, ['Dashboard', 'Unregister'], ['house', 'circleMinus']],
  ])('with rating supported %s lists %j', (rating, names, icons) => {
    const { controller } = area(rating);
    expect(controller.sideMenuItemName).toEqual(names);
    expect(controller.sideMenuItemIcon).toEqual(icons);
    expect(controller.selectedPage).toBe('Dashboard');
  });

  it('switches pages, and "Rate Us" opens the store listing without leaving the page', () => {
    const { controller, events, listings } = area(true);
    controller.onTapMenuButton('Unregister');
    expect(controller.selectedPage).toBe('Unregister');
    controller.onTapMenuButton('Rate Us');
    expect(controller.selectedPage).toBe('Unregister');
    // The exact list also proves that switching to "Unregister" logged nothing.
    expect(events).toEqual([MTAppEvent.appRateUs]);
    expect(listings()).toBe(1);
  });
});
