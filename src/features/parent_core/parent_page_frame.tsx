import type { ReactNode } from 'react';
import { Nav } from '../../platform/navigator';
import { AppColors, argb } from '../../theme/app_theme';
import { iconSize } from '../../utils/size_classes';
import { ChevronIcon, CloseIcon } from '../../widgets/icons';
import { Spinner } from '../../widgets/views/loading_overlay';
import { PageBackground } from '../../widgets/views/simple_views';
import './parent_page.css';

// The frame of the full-screen parent pages opened from home: the sky, a close (or back)
// button of half the icon size at the top left inside the safe area, and the body padded
// so it clears that button.

export function ParentPageFrame({
  screen,
  button = 'close',
  bare = false,
  busy = false,
  children,
}: {
  screen: string;
  button?: 'close' | 'back';
  /** The icon alone, filling its square: no backing and no padding. */
  bare?: boolean;
  /** The modal overlay that blocks the whole page while a request runs. */
  busy?: boolean;
  children: ReactNode;
}) {
  const side = iconSize() / 2;
  return (
    <div className="mt-parent-page" data-screen={screen}>
      <PageBackground />
      <div
        className="mt-parent-page__body"
        style={{
          paddingLeft: `max(${side + 20}px, calc(env(safe-area-inset-left) + ${side + 10}px))`,
          paddingRight: 'max(10px, env(safe-area-inset-right))',
        }}
      >
        {children}
      </div>
      <button
        type="button"
        className={`mt-parent-page__close${bare ? ' mt-parent-page__close--bare' : ''}`}
        aria-label={button === 'close' ? 'Close' : 'Back'}
        style={{ width: side, height: side }}
        onClick={() => void Nav.back()}
      >
        {button === 'close' ? (
          <CloseIcon size={side * 0.7} />
        ) : (
          <ChevronIcon direction="left" size={bare ? side : side * 0.8} color="#000" />
        )}
      </button>
      {busy && (
        <div className="mt-parent-page__overlay" data-testid="loading-overlay">
          <Spinner size={40} color={argb(AppColors.brandRed)} />
        </div>
      )}
    </div>
  );
}
