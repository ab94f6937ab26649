import { observer } from 'mobx-react-lite';
import type { MatchingController } from './matching_controller';
import { OrderingArea, slotIds } from './ordering_view';

// The moving row of pictures shared by the two picture templates: s × s tiles with the
// picture fitted as their background, a green border on the marked slot, tapped on every
// system and dragged where the system drags.

export const MovingPictureRow = observer(function MovingPictureRow({
  controller,
  side,
  spacing,
  edge = 0,
}: {
  controller: MatchingController<unknown, string | null>;
  side: number;
  /** Between the tiles. */
  spacing: number;
  /** Before the first tile and after the last. */
  edge?: number;
}) {
  // Read here, so that this observer redraws the row when they change.
  const pictures = [...controller.order.items];
  const elements = [...controller.order.indexes];
  const marked = controller.firstTappedIndex;
  const tile = (slot: number, lifted: boolean) => (
    <PictureTile
      url={pictures[slot]}
      side={side}
      element={elements[slot]}
      marked={marked === slot}
      lifted={lifted}
    />
  );
  return (
    <OrderingArea
      ids={slotIds(elements.map(String))}
      direction="wrap"
      tapsEverywhere
      onTap={(slot) => controller.onTappedImage(slot)}
      onReorder={(from, to) => controller.onReorder(from, to)}
      renderTile={tile}
      style={{ columnGap: spacing, rowGap: 8, paddingInline: edge }}
      testId="moving-row"
    />
  );
});

export function PictureTile({
  url,
  side,
  element,
  marked,
  lifted = false,
}: {
  url: string | null;
  side: number;
  /** The element the picture belongs to. */
  element: number;
  marked: boolean;
  lifted?: boolean;
}) {
  return (
    <div
      className={`mt-picture-tile${lifted ? ' mt-lifted' : ''}`}
      data-testid="moving-picture"
      data-element={element}
      data-marked={marked}
      style={{ width: side, height: side, backgroundImage: url ? `url("${url}")` : undefined }}
    />
  );
}

/** A fixed picture, fitted whole into s × s. */
export function FixedPicture({ url, side }: { url: string | null; side: number }) {
  return url ? (
    <img
      className="mt-picture-fixed"
      data-testid="fixed-picture"
      src={url}
      alt=""
      draggable={false}
      style={{ width: side, height: side }}
    />
  ) : (
    <div className="mt-picture-fixed" data-testid="fixed-picture" style={{ width: side, height: side }} />
  );
}
