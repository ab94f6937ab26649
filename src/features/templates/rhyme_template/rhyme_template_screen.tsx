/*
 * Shows a rhyme's pictures and its current line next to a menu of its own. The screen creates the
 * controller, and the menu, the page view and the text each read it through useTemplate. Taps go
 * from the menu to the controller, whose flags, isPlay, rhymeImages and rhymeTexts come back as
 * what is drawn. Timing is left entirely to the controller; nothing here starts a timer.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { AppTheme, argb } from '../../../theme/app_theme';
import { ActivityFrame, BUTTONS, SideMenuButton, SideMenuSpace } from '../core/activity_frame';
import { PageView } from '../core/page_view';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { FIXED_TEXT_SCALE } from '../option_core/option_tile';
import { RhymeTemplateController } from './rhyme_template_controller';
import './rhyme.css';

/** The highlighted words' colour. */
export const HIGHLIGHT_GREEN = 0xff4caf50;

/**
 * Reads no controller state while rendering, so it needs no observer; the components inside track
 * what they use themselves.
 */
export function RhymeTemplateScreen() {
  const controller = useTemplateController((argument, ports) => new RhymeTemplateController(argument, ports));
  return (
    <ActivityFrame controller={controller} menu={<RhymeSideMenu />} confetti={false} testId="rhyme">
      <RhymePageView />
    </ActivityFrame>
  );
}

/** Exit (back, or next once done), play/pause, and repeat at the bottom. */
const RhymeSideMenu = observer(function RhymeSideMenu() {
  const controller = useTemplate(RhymeTemplateController);
  // One flag switches the exit's picture, label and action together. The other enables either
  // play/pause or repeat, so the two are not usable at the same time.
  const { isShowContinueButton, isEnableRepeatButton } = controller.flags;
  return (
    <nav className="mt-side-menu" aria-label="Activity menu" data-testid="side-menu">
      <SideMenuButton
        testId="side-exit"
        picture={`${BUTTONS}/${isShowContinueButton ? 'next.png' : 'go_back.png'}`}
        label={isShowContinueButton ? 'Next' : 'Go back'}
        enabled
        crossFade
        onTap={() =>
          isShowContinueButton ? controller.onTappedContinueButton() : controller.onTappedBackButton()
        }
      />
      <div className="mt-rhyme-play">
        <SideMenuButton
          testId="side-play-pause"
          picture={`${BUTTONS}/${controller.isPlay ? 'pause.png' : 'play.png'}`}
          label={controller.isPlay ? 'Pause' : 'Play'}
          enabled={!isEnableRepeatButton}
          onTap={() => controller.onTappedPlayPauseButton()}
        />
      </div>
      <SideMenuSpace />
      <SideMenuButton
        testId="side-repeat"
        picture={`${BUTTONS}/repeat.png`}
        label="Repeat"
        enabled={isEnableRepeatButton}
        onTap={() => controller.onTappedRepeatButton()}
      />
    </nav>
  );
});

/** The pictures, turned by the page timer only, beside the rhyme's current line. */
export const RhymePageView = observer(function RhymePageView() {
  const controller = useTemplate(RhymeTemplateController);
  // Stays empty until all pictures have loaded, so the pager is first mounted with its final
  // count. With no pictures it is not mounted at all.
  const images = controller.rhymeImages;
  return (
    <div className="mt-rhyme" style={FIXED_TEXT_SCALE}>
      {images.length > 0 && (
        <div className="mt-rhyme-pictures">
          <PageView
            controller={controller.pageController}
            count={images.length}
            testId="rhyme-pictures"
            renderPage={(index) => {
              // A null entry still gets its page, left blank, so page numbers keep matching the
              // controller's count of pictures.
              const url = images[index];
              return <div className="mt-rhyme-page">{url && <RhymePicture url={url} />}</div>;
            }}
          />
        </div>
      )}
      <RhymeText />
    </div>
  );
});

/** The picture in its own proportions, known once it has loaded (square until then). */
function RhymePicture({ url }: { url: string }) {
  const [aspect, setAspect] = useState(1);
  return (
    <img
      className="mt-rhyme-picture"
      src={url}
      alt=""
      draggable={false}
      style={{ '--mt-aspect': aspect } as CSSProperties}
      onLoad={(event) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        // An image may report no size of its own. Skipping zeros keeps 0, Infinity and NaN out of
        // the style; 800 by 400 gives 2.
        if (naturalWidth > 0 && naturalHeight > 0) setAspect(naturalWidth / naturalHeight);
      }}
    />
  );
}

/**
 * An observer of its own: a highlight step re-renders this paragraph, while the page view, which
 * does not read rhymeTexts, leaves the pictures alone.
 */
const RhymeText = observer(function RhymeText() {
  const controller = useTemplate(RhymeTemplateController);
  const style = AppTheme.activityTheme.text('headlineMedium');
  return (
    <div className="mt-rhyme-text" data-testid="rhyme-text">
      <p style={style}>
        {controller.rhymeTexts.map((word, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a word is its place in the line
            key={index}
            data-highlighted={word.isHighlighted}
            style={word.isHighlighted ? { color: argb(HIGHLIGHT_GREEN) } : undefined}
          >
            {word.text}
          </span>
        ))}
      </p>
    </div>
  );
});
