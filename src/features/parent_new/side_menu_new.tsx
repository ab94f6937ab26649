/*
 * Draws the drawer from the controller's names and icons and reports a chosen row back to it. The
 * parent mounts it only while open, so mounting focuses the panel and starts listening for Escape,
 * and unmounting stops the listening. The scrim, the close button, Escape and a row tap all end in
 * onClose, upon which the parent removes the drawer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { CloseIcon } from '../../widgets/icons';
import { MENU_GLYPHS } from './parent_icons';
import type { ParentNewController } from './parent_new_controller';

// The parent area's drawer: a white panel from the left with one row per page; the row of the
// page shown is marked in the accent red. Escape or a tap beside the panel closes it.

const ACCENT = '#EE2B55';

export const SideMenuNew = observer(function SideMenuNew({
  controller,
  onClose,
}: {
  controller: ParentNewController;
  onClose: () => void;
}) {
  const panel = useRef<HTMLElement>(null);
  // A new onClose from the parent swaps the listener, so Escape calls the current function, and it
  // also focuses the panel again.
  useEffect(() => {
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  const names = controller.sideMenuItemName;
  const icons = controller.sideMenuItemIcon;
  return (
    <div className="mt-side-menu" data-testid="side-menu">
      <button
        type="button"
        className="mt-side-menu__scrim"
        aria-label="Close menu"
        tabIndex={-1}
        onClick={onClose}
      />
      <nav ref={panel} className="mt-side-menu__panel" aria-label="Parent menu" tabIndex={-1}>
        <button type="button" className="mt-side-menu__close" aria-label="Close" onClick={onClose}>
          <CloseIcon size={30} />
        </button>
        <ul className="mt-side-menu__list">
          {names.map((name, i) => {
            // Icons are matched to names by position: 'Unregister' at index 1 takes 'circleMinus'.
            // The controller must keep both lists in the same order and length.
            const Glyph = MENU_GLYPHS[icons[i]];
            const selected = name === controller.selectedPage;
            const color = selected ? ACCENT : undefined;
            return (
              <li key={name}>
                <button
                  type="button"
                  className="mt-side-menu__entry"
                  data-selected={selected}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => {
                    // The choice reaches the controller before the drawer closes. A tap on 'Rate
                    // Us' leaves selectedPage alone, so it does not move the mark to that row.
                    controller.onTapMenuButton(name);
                    onClose();
                  }}
                >
                  <Glyph size={20} color={color} />
                  <span style={{ ...AppTheme.lightTheme.text('titleLarge'), ...(color ? { color } : {}) }}>
                    {name}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </nav>
    </div>
  );
});
