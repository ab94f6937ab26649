/*
 * Lays out the activity that matches words with pictures. The screen component creates the
 * controller and gives it to the frame; the view inside gets it through useTemplate and measures
 * its own area. That one measurement sets the height of both rows and the side they share. The
 * words follow leftItems, while the picture row waits for isLoaded.
 */
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../../theme/app_theme';
import { useElementSize } from '../../../utils/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { textPictureColumns } from '../matching_core/matching_layout';
import { MovingPictureRow } from '../matching_core/matching_views';
import { FIXED_TEXT_SCALE } from '../option_core/option_tile';
import { MatchtiTemplateController } from './matchti_template_controller';
import '../matching_core/matching.css';

const GAP = 20;

export function MatchtiTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new MatchtiTemplateController(argument, ports),
  );
  return (
    <ActivityFrame controller={controller} menu={SideMenus.full} testId="matchti">
      <MatchtiView />
    </ActivityFrame>
  );
}

/** The words in the upper third, the moving pictures below them, word k above slot k. */
export const MatchtiView = observer(function MatchtiView() {
  const controller = useTemplate(MatchtiTemplateController);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const texts = controller.leftItems;
  // Until the area has been measured, height and width count as 0. An area 600 high gives the
  // words 200 and the pictures 400.
  const textHeight = (size?.height ?? 0) / 3;
  // Both rows take this side and the same GAP; giving one row a different value would move word k
  // away from slot k.
  const { side } = textPictureColumns(texts.length, size?.width ?? 0, textHeight);
  return (
    <div ref={ref} className="mt-matching-column" style={FIXED_TEXT_SCALE}>
      <div className="mt-matching-row" style={{ height: textHeight, columnGap: GAP }}>
        {texts.map((text, k) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the fixed row never moves
            key={k}
            className="mt-matching-word"
            data-testid="fixed-text"
            style={{ ...AppTheme.activityTheme.text('headlineMedium'), width: side, height: textHeight }}
          >
            {text}
          </div>
        ))}
      </div>
      <div className="mt-matching-row" style={{ height: textHeight * 2 }}>
        {controller.isLoaded && (
          <MovingPictureRow controller={controller} side={side} spacing={GAP} proportional />
        )}
      </div>
    </div>
  );
});
