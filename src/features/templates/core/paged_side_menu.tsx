import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BUTTONS, SideMenuButton, SideMenuSpace } from './activity_frame';

/** What the menu of a paged, narrated screen reads. */
export interface PagedMenuState {
  readonly isEnableRepeatPageAudioButton: boolean;
  readonly isPlay: boolean;
  readonly isShowForwardBackwardButton: boolean;
  readonly isEnableReverseButton: boolean;
  readonly isEnableForwardButton: boolean;
}

export interface PagedMenuActions {
  onTappedRepeatPageAudioButton(): void;
  onTappedPlayPauseButton(): unknown;
  onTappedReverseButton(): void;
  onTappedForwardButton(): void;
}

/**
 * The side menu of the lesson pages and the knowledge cards: the screen's own leave button,
 * play/pause (repeat once a page's narration has ended), and previous/next while paging is shown.
 */
export const PagedSideMenu = observer(function PagedSideMenu({
  label,
  unit,
  state,
  actions,
  leave,
}: {
  label: string;
  /** "page" or "card", for the paging buttons' labels. */
  unit: string;
  state: PagedMenuState;
  actions: PagedMenuActions;
  leave: ReactNode;
}) {
  const playing = !state.isEnableRepeatPageAudioButton && state.isPlay;
  return (
    <nav className="mt-side-menu" aria-label={label} data-testid="side-menu">
      {leave}
      <SideMenuButton
        testId="side-play"
        picture={`${BUTTONS}/${playing ? 'pause' : 'play'}.png`}
        label={playing ? 'Pause' : 'Play'}
        enabled
        onTap={() =>
          state.isEnableRepeatPageAudioButton
            ? actions.onTappedRepeatPageAudioButton()
            : void actions.onTappedPlayPauseButton()
        }
      />
      <SideMenuSpace />
      {state.isShowForwardBackwardButton && (
        <>
          <SideMenuButton
            testId="side-reverse"
            picture={`${BUTTONS}/rewind.png`}
            label={`Previous ${unit}`}
            enabled={state.isEnableReverseButton}
            onTap={() => actions.onTappedReverseButton()}
          />
          <SideMenuButton
            testId="side-forward"
            picture={`${BUTTONS}/continue.png`}
            label={`Next ${unit}`}
            enabled={state.isEnableForwardButton}
            onTap={() => actions.onTappedForwardButton()}
          />
        </>
      )}
    </nav>
  );
});
