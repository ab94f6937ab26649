/*
 * Draws the learning path as a horizontal strip of equal tiles with controls in the four corners.
 * The screen creates a controller for the visit, hands it the window size, and then reads the
 * resulting tile size for the strip. The modules become tiles, and only those near the visible
 * part are drawn in full; the others are blank boxes of the same size. Taps go back to the
 * controller, whose observable state redraws the strip, the corners or the loading overlays, each
 * in its own observer.
 */
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useController } from '../../platform/controller';
import { useWindowSize } from '../../platform/window_size';
import { iconSize } from '../../utils/size_classes';
import { MTIconButton } from '../../widgets/buttons/mt_icon_button';
import { WifiOffIcon } from '../../widgets/icons';
import { CustomScroller } from '../../widgets/views/custom_scroller';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { LoadingPippoOverlay } from '../../widgets/views/loading_pippo_overlay';
import { AvatarMenu } from './avatar_menu';
import { DummyView, LearnPathDummyView, LearnPathView, type TileActions } from './learn_path_view';
import { learningPathPorts } from './learning_path_bindings';
import { LearningPathController } from './learning_path_controller';
import type { LearningPathPorts } from './learning_path_ports';
import { LearningPathScrollHelper } from './learning_path_scroll_helper';
import { pathTiles, type TileWindow, tileWindow } from './path_composition';
import './learning_path_screen.css';

/**
 * The tiles of a strip of `count` tiles of `tileWidth` to draw in `area` (see `tileWindow`),
 * followed as it scrolls and resizes.
 */
function useTileWindow(area: HTMLElement | null, tileWidth: number, count: number): TileWindow {
  // Until the scroll area is attached, or while it reports no width, the window's width stands in,
  // so the first pass already draws the tiles at the start of the strip.
  const measure = useCallback(
    () =>
      tileWindow(
        area?.scrollLeft ?? 0,
        area?.clientWidth || (typeof window === 'undefined' ? 0 : window.innerWidth),
        tileWidth,
        count,
      ),
    [area, tileWidth, count],
  );
  const [drawn, setDrawn] = useState(measure);
  // The window last asked for, which can be ahead of `drawn` while a transition is pending.
  // Suppose 0–4 is drawn, 1–5 is pending and the child scrolls back: compared with `drawn`,
  // nothing would seem to have changed and 1–5 would still arrive. Compared with this, 0–4 is
  // asked for again.
  const asked = useRef(drawn);
  useEffect(() => {
    // Most scroll events stay within the same tiles: those ask React for nothing. Drawing
    // tiles that come near is not urgent: React may spread it over frames.
    const update = () => {
      const next = measure();
      if (next.first === asked.current.first && next.last === asked.current.last) return;
      asked.current = next;
      startTransition(() => setDrawn(next));
    };
    // `useState` used `measure` for the first render only. When the area arrives, or the tile
    // width or count changes, the effect runs again and this call brings the window up to date
    // without waiting for a scroll.
    update();
    area?.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      area?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [area, measure]);
  return drawn;
}

/** A tile outside the drawn ones: only its room on the strip. */
const TileRoom = memo(function TileRoom({ width, height }: { width: number; height: number }) {
  // Keeping the full width leaves later tiles at index × width, which both the window calculation
  // and the jump to a module count on.
  return <div className="mt-lp-tile" aria-hidden="true" style={{ width, height }} />;
});

/**
 * Two layers over the same tile list: the path pictures below, the modules and the add button
 * above. The module layer has the tile size in its key, so a new size mounts its tiles again;
 * `LearnPathView` gets no size among its props that would tell it of the change.
 */
const Path = observer(function Path({
  controller,
  width,
  height,
}: {
  controller: LearningPathController;
  /** The tile size of this layout pass (a new size draws the path anew). */
  width: number;
  height: number;
}) {
  const lessons = controller.lessonDetails;
  // The same list gives the same tiles: as the window moves, only the tiles it reaches are drawn.
  const tiles = useMemo(() => pathTiles(lessons), [lessons]);
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  // Called below as a plain function, apart from its object, so it has to work without `this`.
  const attach = controller.scrollController.attach;
  // The callback must stay the same between renders. React calls a changed ref callback with null
  // and then with the element again, which would detach and attach the scroll controller each
  // time.
  const areaRef = useCallback(
    (element: HTMLDivElement | null) => {
      attach(element);
      // Kept in state and not in a ref: the render this causes is what lets `useTileWindow` start
      // listening to the element.
      setArea(element);
    },
    [attach],
  );
  const drawn = useTileWindow(area, width, tiles.length);
  // Both ends are included: a window of 37 to 44 draws eight tiles.
  const isDrawn = (index: number) => index >= drawn.first && index <= drawn.last;
  // Read here, inside the observer, so a change redraws the strip and reaches the tiles as plain
  // props.
  const autoMode = controller.isAutoModeEnabled;
  const pulseAdd = controller.isPulsateAddButton;
  // One object for the life of the controller, so scrolling gives the tiles no new handlers. The
  // arrow functions also keep the controller as `this`.
  const actions = useMemo<TileActions>(
    () => ({
      onTapLesson: (index, drawnId) => controller.onTappedOnLessonDetailsView(index, drawnId),
      onAdd: () => controller.onTappedAddModuleButton(),
      onAutoMode: () => controller.onTappedAutoModeButton(),
    }),
    [controller],
  );
  return (
    <CustomScroller axis="horizontal" areaRef={areaRef} className="mt-lp-scroller">
      <div
        className="mt-lp-strip"
        data-testid="learning-path"
        style={{ width: tiles.length * width, height }}
      >
        <div className="mt-lp-layer">
          {tiles.map((tile) =>
            isDrawn(tile.index) ? (
              <LearnPathDummyView key={`learnpathdummyview-${tile.index}`} />
            ) : (
              <TileRoom key={`learnpathdummyview-${tile.index}`} width={width} height={height} />
            ),
          )}
        </div>
        <div className="mt-lp-layer" key={`listview-${width},${height}`}>
          {tiles.map((tile) =>
            !isDrawn(tile.index) ? (
              <TileRoom key={tile.index} width={width} height={height} />
            ) : tile.dummy ? (
              <DummyView key={tile.index} />
            ) : (
              <LearnPathView
                key={tile.index}
                tile={tile}
                autoMode={autoMode}
                pulseAdd={pulseAdd}
                actions={actions}
              />
            ),
          )}
        </div>
      </div>
    </CustomScroller>
  );
});

/**
 * An observer apart from the strip: a change of music, stars, menu entries or network state
 * redraws the corners and leaves the tiles alone.
 */
const Controls = observer(function Controls({ controller }: { controller: LearningPathController }) {
  const size = iconSize();
  // Both sound pictures stay mounted and only their opacity changes, so a toggle swaps them
  // without mounting an image. The label names the present state, not what a press will do.
  const music = controller.isBgMusicPlay;
  return (
    <>
      <div className="mt-lp-corner mt-lp-corner--top-left">
        <AvatarMenu
          gender={controller.displayGender}
          displayName={controller.displayName}
          stars={controller.starsWon}
          entries={controller.menuEntries}
          size={size}
          onSelected={(value) => controller.onSelectedPopMenuButton(value)}
        />
      </div>
      <div className="mt-lp-corner mt-lp-corner--top-right">
        <MTIconButton
          label="Home"
          iconSize={size}
          icon={<img src="assets/images/buttons/home.png" alt="" draggable={false} />}
          onPressed={() => controller.onTappedHomeButton()}
        />
      </div>
      <div className="mt-lp-corner mt-lp-corner--bottom-left">
        <MTIconButton
          label={music ? 'Sound on' : 'Sound off'}
          iconSize={size}
          icon={
            <span className="mt-lp-sound">
              <img
                src="assets/images/buttons/unmute.png"
                alt=""
                draggable={false}
                style={{ opacity: music ? 1 : 0 }}
              />
              <img
                src="assets/images/buttons/mute.png"
                alt=""
                draggable={false}
                style={{ opacity: music ? 0 : 1 }}
              />
            </span>
          }
          onPressed={() => controller.onTappedSoundButton()}
        />
      </div>
      <div className="mt-lp-corner mt-lp-corner--bottom-right">
        {controller.isShowNoNewtorkIndication && (
          <div
            className="mt-lp-offline"
            role="status"
            aria-label="No network"
            style={{ width: size, height: size }}
          >
            <WifiOffIcon color="#E53935" size={size * 0.6} />
          </div>
        )}
        <MTIconButton
          label="Continue"
          iconSize={size}
          icon={<img src="assets/images/buttons/continue.png" alt="" draggable={false} />}
          onPressed={() => controller.onTappedContinueButton()}
        />
      </div>
    </>
  );
});

/** "/learning_path": the child's modules along a winding path, with the corner controls. */
export const LearningPathScreen = observer(function LearningPathScreen({
  ports,
}: {
  /** Tests hand in fakes; the route binds the registered services. */
  ports?: LearningPathPorts;
}) {
  // Every visit has its own controller, under its own tag.
  const [tag] = useState(() => `tag-${Date.now()}`);
  // The tag comes from a state initialiser, so it stays the same for as long as the screen is
  // mounted; computed in the render body, it could differ on each pass. The registered services
  // are bound only when the factory runs without given ports.
  const controller = useController(() => new LearningPathController(ports ?? learningPathPorts()), tag);
  const { width, height } = useWindowSize();
  // Has to come before the JSX below, which reads the tile size from plain static fields that
  // nothing observes. A resize renders again through `useWindowSize`, and this call refreshes the
  // fields first. On a phone, 844 × 390 gives a tile height of 390 and a width of 390 × 142 / 77,
  // about 719.22.
  controller.setWidthAndHeight(width, height);
  return (
    <LoadingPippoOverlay
      isLoading={controller.isAutoModeLoading}
      child={
        <LoadingOverlay isLoading={controller.showsSpinner}>
          <div className="mt-lp" data-testid="learning-path-screen" data-tag={tag}>
            <Path
              controller={controller}
              width={LearningPathScrollHelper.width}
              height={LearningPathScrollHelper.height}
            />
            <Controls controller={controller} />
          </div>
        </LoadingOverlay>
      }
    />
  );
});
