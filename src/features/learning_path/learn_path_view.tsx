/*
 * Draws the pieces of the learning path: a tile with modules and the add button, a background
 * picture, and an empty end tile. Sizes are read from `LearningPathScrollHelper`, not from props,
 * so all three views share the same measures. A tile's content comes from `PathTile`, its taps go
 * out through `TileActions`, and it keeps no state of its own.
 */
import { memo } from 'react';
import type { LessonDetailModel } from '../../models/lesson_detail_model';
import { ActivityTitleView, TITLE_STYLE } from './activity_title_view';
import { AddModuleButton } from './add_module_button';
import { LEARNING_PATH_FOLDER, LearningPathScrollHelper } from './learning_path_scroll_helper';
import { moduleIconState, type PathTile } from './path_composition';
import { PulsatingButton } from './pulsating_button';

export interface TileActions {
  /** A tap on the module `drawnId`, drawn at list index `index`. */
  onTapLesson(index: number, drawnId: string): void;
  /**
   * Passed on detached from its object, as is `onAutoMode`, so an implementation must not rely on
   * `this`.
   */
  onAdd(): void;
  onAutoMode(): void;
}

/**
 * One tile of the path: up to four modules at the stops, and the add button after the last.
 * Drawn again only when its own props change (a new size draws the whole layer anew).
 */
export const LearnPathView = memo(function LearnPathView({
  tile,
  autoMode,
  pulseAdd,
  actions,
}: {
  tile: PathTile;
  autoMode: boolean;
  pulseAdd: boolean;
  /**
   * `memo` compares this by reference: a new object on each render of the parent would draw every
   * tile again.
   */
  actions: TileActions;
}) {
  const { width, height } = LearningPathScrollHelper;
  const side = LearningPathScrollHelper.iconSide;
  const maxTitle = LearningPathScrollHelper.titleMaxWidth;
  // Places the add button; modules go through `getOffset`, which also takes the title and its
  // font. An `addSlot` of 0 is a valid stop, hence the test against undefined below.
  const points = LearningPathScrollHelper.offsets;
  return (
    <div className="mt-lp-tile" data-testid={`tile-${tile.index}`} style={{ width, height }}>
      {tile.lessons.map((lesson: LessonDetailModel | undefined, slot) => {
        // A slot may be empty; returning null keeps the later modules at their own slot numbers,
        // which filtering the list first would not.
        if (!lesson) return null;
        // `indexes` runs parallel to `lessons`: the slot is the place in this tile, the index the
        // place in the list that `onTapLesson` expects.
        const index = tile.indexes[slot];
        // Trimmed before the offset is worked out, so the position is based on the text that is
        // drawn.
        const title = lesson.title.trim();
        const at = LearningPathScrollHelper.getOffset(slot, TITLE_STYLE, title);
        const icon = moduleIconState(lesson);
        const tap = () => actions.onTapLesson(index, lesson._id);
        return (
          <div
            key={lesson._id}
            className="mt-lp-module"
            data-testid="path-module"
            data-module-id={lesson._id}
            data-slot={slot}
            style={{ left: at.x, top: at.y }}
          >
            <PulsatingButton
              side={side}
              picture={icon.picture}
              pulsing={icon.pulsing}
              downloading={icon.downloading}
              enabled={icon.enabled}
              label={title}
              onTap={tap}
            />
            <ActivityTitleView
              title={title}
              packageStatus={lesson.package_status}
              maxWidth={maxTitle}
              onTap={tap}
            />
          </div>
        );
      })}
      {tile.addSlot !== undefined && (
        <div className="mt-lp-module" style={{ left: points[tile.addSlot].x, top: points[tile.addSlot].y }}>
          <AddModuleButton
            width={maxTitle}
            autoMode={autoMode}
            pulse={pulseAdd}
            onAdd={actions.onAdd}
            onAutoMode={actions.onAutoMode}
          />
        </div>
      )}
    </div>
  );
});

/** The background picture of one tile. */
export function LearnPathDummyView() {
  const { width, height } = LearningPathScrollHelper;
  return (
    <img
      className="mt-lp-background"
      src={`${LEARNING_PATH_FOLDER}${LearningPathScrollHelper.bgPath}`}
      alt=""
      draggable={false}
      style={{ width, height }}
    />
  );
}

/** The empty last tile. */
export function DummyView() {
  const { width, height } = LearningPathScrollHelper;
  return <div className="mt-lp-tile" data-testid="dummy-tile" style={{ width, height }} />;
}
