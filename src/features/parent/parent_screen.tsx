/*
 * Creates the controller from the route argument and turns its `selectedPage` into an element for
 * the layout that fits the width. `ParentScreen` reads the loading flags while `PageOf` reads the
 * page name, so a page change does not need the whole screen to render again. The overlay is
 * rendered beside the layouts, not within a page, and stays up while either the controller's flag
 * or the screen's own flag is set.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController, useRouteArgument } from '../../platform/controller';
import { Responsive } from '../../utils/responsive';
import { Spinner } from '../../widgets/views/loading_overlay';
import { DashboardScreen } from './older_dashboard_screen';
import { OlderProfileView } from './older_profile_view';
import { OlderSettingsScreen } from './older_settings_screen';
import { OlderUnregisterAccountScreen } from './older_unregister_screen';
import { ParentController, ParentPages } from './parent_controller';
import { ParentMobileScreen, ParentWideScreen } from './parent_layouts';
import './parent_area.css';

// "/parent": the older parent area, laid out by its width (phone, tablet, desktop), with the
// page of `selectedPage` under the area's modal overlay.

export type Layout = 'phone' | 'tablet' | 'desktop';

interface PageProps {
  readonly controller: ParentController;
  readonly layout: Layout;
  /** Raises the area's overlay, for a page that has none of its own. */
  readonly onLoading: (busy: boolean) => void;
}

const EmptyPage = () => <div className="mt-older-parent__empty" />;

/** The page table; exported for its tests. */
export const PageOf = observer(function PageOf({ controller, layout }: PageProps) {
  switch (controller.selectedPage) {
    case ParentPages.dashboard:
      return <DashboardScreen />;
    case ParentPages.settings:
      return <OlderSettingsScreen />;
    case ParentPages.profile:
      // The deletion page has no menu entry; `onTapMenu` takes a name the menu lacks as the page
      // to show, which makes this call work.
      return <OlderProfileView onDeleteAccount={() => controller.onTapMenu(ParentPages.unregister)} />;
    case ParentPages.unregister:
      return layout === 'desktop' ? <EmptyPage /> : <OlderUnregisterAccountScreen />;
    default:
      // Reached by names outside the table, since `onTapMenu` accepts any string.
      return <EmptyPage />;
  }
});

export const ParentScreen = observer(function ParentScreen() {
  const argument = useRouteArgument('/parent');
  const controller = useController(() => new ParentController(argument), 'ParentController');
  // The lazy initialiser keeps one box for the life of the screen; a box made in the body would be
  // new, and false, on each render.
  const [pageLoading] = useState(() => observable.box(false));
  const onLoading = (busy: boolean) => runInAction(() => pageLoading.set(busy));
  // The layout is passed down because the deletion page depends on it.
  const page = (layout: Layout) => <PageOf controller={controller} layout={layout} onLoading={onLoading} />;
  return (
    <div className="mt-older-parent" data-screen="parent">
      <Responsive
        mobile={<ParentMobileScreen controller={controller} page={page('phone')} />}
        tablet={<ParentWideScreen controller={controller} page={page('tablet')} layout="tablet" />}
        desktop={<ParentWideScreen controller={controller} page={page('desktop')} layout="desktop" />}
      />
      {(controller.isLoading || pageLoading.get()) && (
        <div className="mt-older-parent__overlay" data-testid="parent-overlay">
          <Spinner size={40} />
        </div>
      )}
    </div>
  );
});
