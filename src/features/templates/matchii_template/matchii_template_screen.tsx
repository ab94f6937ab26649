/*
 * Lays out the picture matching game as two rows inside the activity frame. The outer component
 * makes the controller, and the view takes it from the template scope, measures its own area and
 * sizes the tiles of both rows from that one measurement.
 */
import { observer } from 'mobx-react-lite';
import { useElementSize } from '../../../utils/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { pictureRow } from '../matching_core/matching_layout';
import { FixedPicture, MovingPictureRow } from '../matching_core/matching_views';
import { MatchiiTemplateController } from './matchii_template_controller';
import '../matching_core/matching.css';

export function MatchiiTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new MatchiiTemplateController(argument, ports),
  );
  return (
    <ActivityFrame controller={controller} menu={SideMenus.full} testId="matchii">
      <MatchiiView />
    </ActivityFrame>
  );
}

/** The fixed pictures above the moving ones, picture k above slot k. */
export const MatchiiView = observer(function MatchiiView() {
  const controller = useTemplate(MatchiiTemplateController);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const count = controller.leftItems.length;
  // The 20 is the gap above the lower row: an area 420 high gives two rows of 200. Before the
  // first measurement the height is 0.
  const rowHeight = size ? (size.height - 20) / 2 : 0;
  // Both rows use this same side and spacing, which keeps a moving picture lined up with the fixed
  // one above it.
  const { side, spacing } = pictureRow(count, size?.width ?? 0, rowHeight);
  // The outer div is there even while pictures load, so its size can be measured before the rows
  // appear.
  return (
    <div ref={ref} className="mt-matching-column">
      {controller.isLoaded && (
        <>
          <div
            className="mt-matching-row"
            style={{ height: rowHeight, columnGap: spacing, paddingInline: spacing }}
          >
            {controller.leftItems.map((url, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the fixed row never moves
              <FixedPicture key={k} url={url} side={side} />
            ))}
          </div>
          <div className="mt-matching-row" style={{ height: rowHeight, marginTop: 20 }}>
            <MovingPictureRow controller={controller} side={side} spacing={spacing} edge={spacing} />
          </div>
        </>
      )}
    </div>
  );
});
