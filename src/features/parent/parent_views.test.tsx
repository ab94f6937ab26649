/*
 * Renders the menu and the page table with a real controller over fake ports, and checks which
 * menu entry is marked as current and what the deletion page shows on a desktop.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ParentController, ParentPages } from './parent_controller';
import { fakeParentPorts } from './parent_fakes';
import { PageOf } from './parent_screen';
import { SideMenu } from './side_menu';

function area(onTapSettings?: string) {
  const controller = new ParentController({ onTapSettings }, fakeParentPorts({ rating: true }).ports);
  controller.onInit();
  return controller;
}

describe('older parent area views', () => {
  // Settings is a page but not a menu entry, so opening on it leaves no entry marked.
  it.each([
    [undefined, 'Dashboard'],
    ['true', undefined],
  ])('the menu opened with onTapSettings=%s marks %s', (argument, marked) => {
    render(<SideMenu controller={area(argument)} />);
    const menu = screen.getByRole('navigation', { name: 'Parent menu' });
    const current = within(menu)
      .getAllByRole('button')
      .filter((entry) => entry.getAttribute('aria-current') === 'page')
      .map((entry) => entry.textContent);
    expect(current).toEqual(marked ? [marked] : []);
    // The menu was rendered without `onClose`, so it is not a drawer and has no close button.
    expect(within(menu).queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  it('on a desktop the deletion page is empty', () => {
    const controller = area();
    controller.onTapMenu(ParentPages.unregister);
    const { container } = render(
      <PageOf controller={controller} layout="desktop" onLoading={() => undefined} />,
    );
    expect(container.querySelector('.mt-older-parent__empty')).not.toBeNull();
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});
