/*
 * Lays out the parent area's frame, the selected page, the menu button and, while open, the
 * drawer. A controller holds the selected page name, which the drawer changes and this component
 * reads to mount one page or the other. The busy flag goes the opposite way: the unregister page
 * is given onLoading, which sets an observable box that the frame is drawn from.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../platform/controller';
import { iconSize } from '../../utils/size_classes';
import { ParentPageFrame } from '../parent_core/parent_page_frame';
import { DashboardNewScreen } from './dashboard_new_screen';
import { BarsGlyph } from './parent_icons';
import { ParentNewController, ParentPages } from './parent_new_controller';
import { SideMenuNew } from './side_menu_new';
import { UnregisterAccountScreen } from './unregister_account_screen';
import './parent_new.css';

// "/parent_new": one page at a time, chosen from the side menu, under the area's single
// loading overlay, which covers the pages, the drawer and the buttons.

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

export const ParentNewScreen = observer(function ParentNewScreen() {
  const controller = useController(() => new ParentNewController(), 'ParentNewController');
  // The box is made once per mounted screen, so an onLoading function from an earlier render still
  // sets the same flag. Reading it with get() during render makes the observer draw again when it
  // changes.
  const [isLoading] = useState(() => observable.box(false));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const S = iconSize();
  const onLoading = (busy: boolean) => runInAction(() => isLoading.set(busy));
  const page = controller.selectedPage;
  return (
    <ParentPageFrame screen="parent_new" button="back" busy={isLoading.get()}>
      <main className="mt-parent-area__page" data-page={page}>
        {page === ParentPages.dashboard && <DashboardNewScreen />}
        {page === ParentPages.unregister && <UnregisterAccountScreen onLoading={onLoading} />}
      </main>
      <button
        type="button"
        className="mt-parent-area__menu-button"
        aria-label="Menu"
        aria-expanded={drawerOpen}
        style={{ width: S / 1.2, height: S / 1.2 }}
        onClick={() => {
          // Takes focus off the current element before the drawer mounts and focuses its own
          // panel.
          blurFocus();
          setDrawerOpen(true);
        }}
      >
        <BarsGlyph size={S / 2.6} color="#fff" />
      </button>
      {drawerOpen && <SideMenuNew controller={controller} onClose={() => setDrawerOpen(false)} />}
    </ParentPageFrame>
  );
});
