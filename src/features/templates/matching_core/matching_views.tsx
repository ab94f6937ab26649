import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MatchingController } from './matching_controller';
import { fitAspect } from './matching_layout';
import { OrderingArea, slotIds } from './ordering_view';

// The moving row of pictures shared by the two picture templates: s × s tiles with the
// picture fitted as their background, a green border on the marked slot, tapped on every
// system and dragged where the system drags.

export const MovingPictureRow = observer(function MovingPictureRow({
  controller,
  side,
  spacing,
  edge = 0,
  proportional = false,
}: {
  controller: MatchingController<unknown, string | null>;
  side: number;
  /** Between the tiles. */
  spacing: number;
  /** Before the first tile and after the last. */
  edge?: number;
  /** Each tile takes its picture's proportions within its s × s slot. */
  proportional?: boolean;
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
      proportional={proportional}
    />
  );
  return (
    <OrderingArea
      ids={slotIds(elements.map(String))}
      input={controller.input}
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
  proportional = false,
}: {
  url: string | null;
  side: number;
  /** The element the picture belongs to. */
  element: number;
  marked: boolean;
  lifted?: boolean;
  proportional?: boolean;
}) {
  const aspect = usePictureAspect(proportional ? url : null);
  const box = aspect === undefined ? { width: side, height: side } : fitAspect(aspect, side);
  const tile = (
    <div
      className={`mt-picture-tile${lifted ? ' mt-lifted' : ''}`}
      data-testid="moving-picture"
      data-element={element}
      data-marked={marked}
      style={{ ...box, backgroundImage: url ? `url("${url}")` : undefined }}
    />
  );
  if (!proportional) return tile;
  // The slot stays s × s, so that each tile still stands under its text.
  return (
    <div className="mt-picture-slot" style={{ width: side, height: side }}>
      {tile}
    </div>
  );
}

/** The proportions of the picture at `url` once it has loaded; undefined before, or for none. */
function usePictureAspect(url: string | null): number | undefined {
  const [known, setKnown] = useState<{ url: string; aspect: number } | undefined>(undefined);
  useEffect(() => {
    if (!url) return;
    const picture = new Image();
    picture.onload = () => {
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0)
        setKnown({ url, aspect: picture.naturalWidth / picture.naturalHeight });
    };
    picture.src = url;
    return () => {
      picture.onload = null;
    };
  }, [url]);
  return known && known.url === url ? known.aspect : undefined;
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
