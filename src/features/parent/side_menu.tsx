import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../theme/app_theme';
import { CloseIcon } from '../../widgets/icons';
import type { ParentController } from './parent_controller';

// The older parent area's menu on green: one row per entry, the page shown in white with a
// green name. On phones it is a drawer with its own close button and closes after a tap.

export const MENU_GREEN = '#4CAF50';

export const SideMenu = observer(function SideMenu({
  controller,
  onClose,
}: {
  controller: ParentController;
  /** Phones only: the drawer's close, also run after every tap on an entry. */
  onClose?: () => void;
}) {
  const drawer = onClose !== undefined;
  return (
    <nav className="mt-older-menu" data-drawer={drawer} aria-label="Parent menu">
      {drawer && (
        <button type="button" className="mt-older-menu__close" aria-label="Close menu" onClick={onClose}>
          <CloseIcon size={20} />
        </button>
      )}
      <ul className="mt-older-menu__list">
        {controller.menuItems.map((item) => {
          const selected = item === controller.selectedPage;
          return (
            <li key={item}>
              <button
                type="button"
                className="mt-older-menu__entry"
                aria-current={selected ? 'page' : undefined}
                style={{
                  ...AppTheme.lightTheme.text('displayMedium'),
                  color: selected ? MENU_GREEN : '#FFFFFF',
                }}
                onClick={() => {
                  controller.onTapMenu(item);
                  onClose?.();
                }}
              >
                {item}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
});
