import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../platform/controller';
import { Nav, type RouteEntry } from '../../platform/navigator';
import { AppTheme } from '../../theme/app_theme';
import { CloseIcon, HomeIcon, MenuIcon } from '../../widgets/icons';
import { Spinner } from '../../widgets/views/loading_overlay';
import { UnregisterAccountScreen } from '../parent_new/unregister_account_screen';
import { DashboardScreen } from './older_dashboard_screen';
import { OlderProfileView } from './older_profile_view';
import { OlderSettingsScreen } from './older_settings_screen';
import { type ParentAreaArgument, ParentController, ParentPages } from './parent_controller';
import './parent_area.css';

// "/parent": the older parent area. A top bar titled with the page shown and a home button
// that closes the route; below it the page of `selectedPage`.

function argumentOf(route: RouteEntry | undefined): ParentAreaArgument | undefined {
  const value = route?.argument;
  return value && typeof value === 'object' ? (value as ParentAreaArgument) : undefined;
}

function PageOf({
  controller,
  onLoading,
}: {
  controller: ParentController;
  onLoading: (busy: boolean) => void;
}) {
  switch (controller.selectedPage) {
    case ParentPages.dashboard:
      return <DashboardScreen />;
    case ParentPages.settings:
      return <OlderSettingsScreen />;
    case ParentPages.profile:
      return <OlderProfileView onDeleteAccount={() => controller.onTapMenu(ParentPages.unregister)} />;
    case ParentPages.unregister:
      return <UnregisterAccountScreen onLoading={onLoading} />;
    default:
      return <div className="mt-older-parent__empty" />;
  }
}

export const ParentScreen = observer(function ParentScreen() {
  const controller = useController((route) => new ParentController(argumentOf(route)), 'ParentController');
  const [isLoading] = useState(() => observable.box(false));
  const onLoading = (busy: boolean) => runInAction(() => isLoading.set(busy));
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <div className="mt-older-parent" data-screen="parent">
      <header className="mt-older-parent__bar">
        <button
          type="button"
          className="mt-older-parent__menu-button"
          aria-label="Menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(true)}
        >
          <MenuIcon size={20} />
        </button>
        <h1
          className="mt-older-parent__title"
          style={{ ...AppTheme.lightTheme.text('headlineMedium'), color: '#16313d' }}
        >
          {controller.selectedPage}
        </h1>
        <button
          type="button"
          className="mt-older-parent__home"
          aria-label="Home"
          onClick={() => void Nav.back()}
        >
          <HomeIcon size={18} />
        </button>
      </header>
      <main className="mt-older-parent__page" key={controller.selectedPage}>
        <PageOf controller={controller} onLoading={onLoading} />
      </main>
      {menuOpen && (
        <nav className="mt-older-parent__menu" aria-label="Parent menu">
          <button
            type="button"
            className="mt-older-parent__menu-close"
            aria-label="Close menu"
            onClick={() => setMenuOpen(false)}
          >
            <CloseIcon size={20} />
          </button>
          {controller.menuItems.map((item) => (
            <button
              key={item}
              type="button"
              className="mt-older-parent__menu-item"
              aria-current={item === controller.selectedPage}
              style={{
                ...AppTheme.lightTheme.text('displayMedium'),
                color: item === controller.selectedPage ? '#4CAF50' : '#FFFFFF',
              }}
              onClick={() => {
                controller.onTapMenu(item);
                setMenuOpen(false);
              }}
            >
              {item}
            </button>
          ))}
        </nav>
      )}
      {isLoading.get() && (
        <div className="mt-older-parent__overlay">
          <Spinner />
        </div>
      )}
    </div>
  );
});
