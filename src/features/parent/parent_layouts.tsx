/*
 * Draws the frame around the current page and decides how the menu is reached. The page arrives as
 * a ready element from the caller; the title comes from the controller, whose `selectedPage` is
 * read inside observer components, so the outer layouts need not observe it themselves. A tap in
 * the menu changes the controller, and the frame follows from there. Whether the drawer is open is
 * local state of the phone layout.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Nav } from '../../platform/navigator';
import { AppTheme } from '../../theme/app_theme';
import { HomeIcon, MenuIcon } from '../../widgets/icons';
import type { ParentController } from './parent_controller';
import { SideMenu } from './side_menu';

// The older parent area's three layouts. Each is a page frame (a top bar titled with the page
// shown, the home button that closes the route, the page on light blue); phones reach the menu
// through a drawer, wider screens show it on the left.

interface LayoutProps {
  readonly controller: ParentController;
  readonly page: ReactNode;
}

/**
 * The `key` on the page element changes with the page name, so React drops the old page with its
 * local state and mounts the next one afresh.
 */
const PageFrame = observer(function PageFrame({
  controller,
  page,
  wide,
  leading,
}: LayoutProps & { wide: boolean; leading?: ReactNode }) {
  return (
    <div className="mt-older-frame" data-wide={wide}>
      <header className="mt-older-frame__bar">
        {leading}
        <h1
          className="mt-older-frame__title"
          style={{ ...AppTheme.lightTheme.text('headlineMedium'), color: '#16313d' }}
        >
          {controller.selectedPage}
        </h1>
        <button
          type="button"
          className="mt-older-frame__home"
          aria-label="Home"
          onClick={() => void Nav.back()}
        >
          <HomeIcon size={wide ? 15 : 20} />
        </button>
      </header>
      <main
        className="mt-older-frame__page"
        key={controller.selectedPage}
        data-page={controller.selectedPage}
      >
        {page}
      </main>
    </div>
  );
});

export function ParentMobileScreen({ controller, page }: LayoutProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The key listener exists only while the drawer is open: the effect leaves early when it is
  // closed, and the cleanup removes the listener on closing or on unmount.
  useEffect(() => {
    if (!drawerOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setDrawerOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [drawerOpen]);
  // The menu is mounted only while the drawer is open. Passing `onClose` is what gives it a close
  // button and makes a tap on an entry close the drawer.
  return (
    <div className="mt-older-layout" data-layout="phone">
      <PageFrame
        controller={controller}
        page={page}
        wide={false}
        leading={
          <button
            type="button"
            className="mt-older-frame__menu-button"
            aria-label="Menu"
            aria-expanded={drawerOpen}
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon size={20} />
          </button>
        }
      />
      {drawerOpen && (
        <div className="mt-older-drawer">
          <button
            type="button"
            className="mt-older-drawer__scrim"
            aria-label="Close"
            tabIndex={-1}
            onClick={() => setDrawerOpen(false)}
          />
          <SideMenu controller={controller} onClose={() => setDrawerOpen(false)} />
        </div>
      )}
    </div>
  );
}

/** Tablets and desktops: the menu always on the left, 3 parts of the width against 6. */
export function ParentWideScreen({
  controller,
  page,
  layout,
}: LayoutProps & { layout: 'tablet' | 'desktop' }) {
  // No `onClose` is passed, so the menu shows no close button and stays after a tap.
  return (
    <div className="mt-older-layout" data-layout={layout}>
      <div className="mt-older-layout__menu">
        <SideMenu controller={controller} />
      </div>
      <div className="mt-older-layout__frame">
        <PageFrame controller={controller} page={page} wide />
      </div>
    </div>
  );
}
