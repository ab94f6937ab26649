import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { Nav, type RouteEntry } from '../../platform/navigator';
import { AppTheme } from '../../theme/app_theme';
import { HomeIcon } from '../../widgets/icons';
import { OlderSettingsScreen } from './older_settings_screen';
import { type ParentAreaArgument, ParentController, ParentPages } from './parent_controller';
import './parent_area.css';

// "/parent": the older parent area. A top bar titled with the page shown and a home button
// that closes the route; below it the page of `selectedPage`.

function argumentOf(route: RouteEntry | undefined): ParentAreaArgument | undefined {
  const value = route?.argument;
  return value && typeof value === 'object' ? (value as ParentAreaArgument) : undefined;
}

function PageOf({ name }: { name: string }) {
  if (name === ParentPages.settings) return <OlderSettingsScreen />;
  return <div className="mt-parent-area__empty" />;
}

export const ParentScreen = observer(function ParentScreen() {
  const controller = useController((route) => new ParentController(argumentOf(route)), 'ParentController');
  return (
    <div className="mt-parent-area" data-screen="parent">
      <header className="mt-parent-area__bar">
        <h1
          className="mt-parent-area__title"
          style={{ ...AppTheme.lightTheme.text('headlineMedium'), color: '#16313d' }}
        >
          {controller.selectedPage}
        </h1>
        <button
          type="button"
          className="mt-parent-area__home"
          aria-label="Home"
          onClick={() => void Nav.back()}
        >
          <HomeIcon size={18} />
        </button>
      </header>
      <main className="mt-parent-area__page" key={controller.selectedPage}>
        <PageOf name={controller.selectedPage} />
      </main>
    </div>
  );
});
