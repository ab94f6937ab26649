import type { CSSProperties, ReactNode } from 'react';
import { ClickInkWell } from '../../../widgets/buttons/click_ink_well';
import { ReorderableList } from '../core/reorderable_list';
import type { OrderingInput } from './ordering_input';
import './ordering.css';

// The list the child rearranges, as the system's input has it: a plain wrap of tiles swapped
// by two taps where nothing drags (Windows), else a list rearranged by dragging whose tiles
// also take the taps where the system swaps by taps (the other desktops; pictures everywhere).

export interface OrderingAreaProps {
  /** One id per slot: the item's text (or element), "_" and the slot. */
  ids: readonly string[];
  direction: 'wrap' | 'vertical';
  input: OrderingInput;
  /** Tiles answer taps on every system (the picture tiles). */
  tapsEverywhere?: boolean;
  onTap(slot: number): void;
  onReorder(from: number, to: number): void;
  renderTile(slot: number, lifted: boolean): ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function OrderingArea({
  ids,
  direction,
  input,
  tapsEverywhere = false,
  onTap,
  onReorder,
  renderTile,
  className,
  style,
  testId,
}: OrderingAreaProps) {
  const classes = `mt-ordering mt-ordering-${direction}${className ? ` ${className}` : ''}`;
  const tappable = (slot: number) => (
    <ClickInkWell
      className="mt-ordering-tap"
      label={`Item ${slot + 1}`}
      onTap={() => onTap(slot)}
      child={renderTile(slot, false)}
    />
  );
  if (!input.drags) {
    return (
      <div className={classes} style={style} data-testid={testId} data-mode="tap">
        {ids.map((id, slot) => (
          <div key={id} className="mt-reorderable-slot" data-slot-id={id}>
            {tappable(slot)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <ReorderableList
      ids={ids}
      direction={direction}
      onReorder={onReorder}
      className={classes}
      style={style}
      testId={testId}
      renderItem={(slot, lifted) =>
        (tapsEverywhere || input.tapsSwap) && !lifted ? tappable(slot) : renderTile(slot, lifted)
      }
    />
  );
}

/** Ids that keep equal items apart: the item's name, "_" and its slot. */
export function slotIds(names: readonly string[]): string[] {
  return names.map((name, slot) => `${name}_${slot}`);
}
