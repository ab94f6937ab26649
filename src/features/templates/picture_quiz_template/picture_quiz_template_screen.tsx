/*
 * Draws the picture quiz: an optional question above a row of equal squares, each a button that
 * reports its position to the controller. The screen creates the controller and hands it to the
 * frame, and the inner components fetch it with `useTemplate`. They are observers, so setting the
 * urls makes the row appear and changing the tapped position recolours the borders. Sizes flow
 * down from the measured area to the square's side and then to the picture inside its border.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '../../../theme/app_theme';
import { useElementSize } from '../../../utils/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityQuestion } from '../core/activity_question';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { FIXED_TEXT_SCALE } from '../option_core/option_tile';
import { PICTURE_GAP, PICTURE_RUN_GAP, pictureSide } from './picture_quiz_rules';
import { PictureQuizTemplateController } from './picture_quiz_template_controller';
import './picture_quiz.css';

export function PictureQuizTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new PictureQuizTemplateController(argument, ports),
  );
  return (
    <ActivityFrame controller={controller} menu={SideMenus.withoutDone} testId="picture-quiz">
      <PictureQuizView />
    </ActivityFrame>
  );
}

/** The question above a row of square pictures. */
export const PictureQuizView = observer(function PictureQuizView() {
  const controller = useTemplate(PictureQuizTemplateController);
  return (
    <div className="mt-picture-quiz" style={FIXED_TEXT_SCALE}>
      {controller.question !== '' && (
        <ActivityQuestion html={controller.question} testId="picture-question" />
      )}
      <PictureArea />
    </div>
  );
});

/**
 * The outer div is rendered even before the urls arrive, because it carries the ref that is
 * measured; the row needs both the urls and a size.
 */
const PictureArea = observer(function PictureArea() {
  const controller = useTemplate(PictureQuizTemplateController);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const urls = controller.imageUrls;
  // For three pictures in an area of 640.1 × 500 the side is 200; 0 stands in until both inputs
  // are known.
  const side = urls && size ? pictureSide(urls.length, size.width, size.height) : 0;
  return (
    <div ref={ref} className="mt-picture-area">
      {urls && size && (
        <div
          className="mt-picture-row"
          data-testid="picture-row"
          style={{ columnGap: PICTURE_GAP, rowGap: PICTURE_RUN_GAP }}
        >
          {urls.map((url, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a picture is its position
            <div key={position} className="mt-picture-square" style={{ width: side, height: side }}>
              <PictureBox url={url} position={position} side={side} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** The border's width on each side. */
const BORDER = 4;

/**
 * One tappable square. With a null url it shows an empty span of the same inner size, so the
 * button keeps its place and still answers taps.
 */
const PictureBox = observer(function PictureBox({
  url,
  position,
  side,
}: {
  url: string | null;
  position: number;
  side: number;
}) {
  const controller = useTemplate(PictureQuizTemplateController);
  // Reading the border during render is what subscribes this box to the tapped position.
  const border = argb(controller.borderOf(position));
  // A side of 200 leaves 192 inside the two borders; the lower bound keeps a side under 8 from
  // giving a negative size.
  const inner = Math.max(0, side - 2 * BORDER);
  // Width ÷ height of the picture, known once it has loaded; square until then.
  const [aspect, setAspect] = useState(1);
  // The longer edge fills the inner square and the other follows the aspect. With 192 inside, an
  // aspect of 2 gives 192 × 96 and 0.5 gives 96 × 192.
  const width = aspect >= 1 ? inner : inner * aspect;
  const height = aspect >= 1 ? inner / aspect : inner;
  return (
    <button
      type="button"
      className="mt-picture-box"
      data-testid="picture"
      data-border={border}
      aria-label={`Picture ${position + 1}`}
      style={{ borderColor: border }}
      onClick={() => controller.onTappedImage(position)}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width, height }}
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            // A zero dimension would make the ratio 0, infinite or NaN and spoil the computed
            // size, so the square default is kept instead.
            if (naturalWidth > 0 && naturalHeight > 0) setAspect(naturalWidth / naturalHeight);
          }}
        />
      ) : (
        <span className="mt-picture-missing" style={{ width: inner, height: inner }} />
      )}
    </button>
  );
});
