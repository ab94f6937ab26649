/*
 * Draws the train itself as a horizontally scrolling row whose parts all scale with the height H.
 * The train component reads the controller's activities, current index and score, and turns them
 * into plain props for the cars; a tap travels back as the car's index. A timer flips one shared
 * flag that makes the current car's title blink. The row's scrolling element is handed to the
 * controller's train scroll controller.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { DownloadStatus } from '../../models/lesson_detail_model';
import { AppTheme } from '../../theme/app_theme';
import { ACTIVITY_ICON_FOLDER, getImageForActivity } from '../../utils/tables/activity_icons';
import { CheckIcon, LockIcon } from '../../widgets/icons';
import { CustomScroller } from '../../widgets/views/custom_scroller';
import { ActivityButton } from './activity_button';
import type { CompartmentsController } from './compartments_controller';

/**
 * Time between two flips of the highlight; a full cycle from yellow back to yellow takes twice
 * this, 1000 ms.
 */
export const BLINK_MS = 500;
const PARTS = 'assets/images/train_parts/';

/** The car picture of activity k: c1 to c5 in turn. */
export function carPicture(k: number): string {
  // `k` starts at 0: 0 gives c1, 4 gives c5, and 5 starts again at c1.
  return `${PARTS}c${(k % 5) + 1}.png`;
}

/**
 * Only the exact title "Article" is replaced; the result serves as both the visible text and the
 * button's label.
 */
function displayTitle(title: string): string {
  return title === 'Article' ? 'Lesson' : title;
}

/**
 * Plain values instead of the activity object, so that the activity is read while the observing
 * train renders and `memo` can compare the props one by one.
 */
interface CompartmentProps {
  index: number;
  h: number;
  title: string;
  icon: string;
  status: string;
  downloaded: boolean;
  current: boolean;
  highlighted: boolean;
  onTap: (index: number) => void;
}

/**
 * `highlighted` goes to each car, so a blink draws them all again. `memo` saves work on other
 * redraws: when the current index moves, just the car left and the car entered change.
 */
const Compartment = memo(function Compartment({
  index,
  h,
  title,
  icon,
  status,
  downloaded,
  current,
  highlighted,
  onTap,
}: CompartmentProps) {
  // A status other than "f" and "o" shows as locked, unknown values included.
  const badge = status === 'f' ? 'finished' : status === 'o' ? 'open' : 'locked';
  const iconSide = h / 20;
  // Sizes are fractions of H, to stay on the car picture at any scale. With H 200 the button
  // starts 60 px from the left and ends 11 px from the right, which leaves 129 px. A car not yet
  // downloaded is faded to 0.3 but still passes its taps on.
  return (
    <div
      className="mt-train-car"
      data-testid="compartment"
      data-status={badge}
      style={{ width: h, height: h, backgroundImage: `url("${carPicture(index)}")` }}
    >
      <div
        className="mt-train-car__button"
        style={{
          left: 0.3 * h,
          right: 0.055 * h,
          top: 0.3 * h,
          opacity: downloaded ? 1 : 0.3,
        }}
      >
        <ActivityButton onTap={() => onTap(index)} label={displayTitle(title)}>
          <img src={icon} alt="" draggable={false} style={{ width: h / 4, height: h / 4 }} />
          <span
            className="mt-train-car__title"
            data-current={current || undefined}
            style={{
              ...AppTheme.lightTheme.text('headlineSmall'),
              color: current && highlighted ? '#FFEB3B' : '#FFFFFF',
            }}
          >
            {displayTitle(title)}
          </span>
        </ActivityButton>
      </div>
      <span
        className={`mt-train-badge mt-train-badge--${badge}`}
        data-testid="badge"
        style={{ top: h / 8, right: h / 15, width: h / 13, height: h / 13 }}
      >
        {status === 'f' ? <CheckIcon size={iconSide} /> : <LockIcon size={iconSide} open={status === 'o'} />}
      </span>
    </div>
  );
});

/**
 * A score of −1 means there is none to show and gives the plain end car; a score of 0 is a real
 * result and is drawn.
 */
function EndCar({ h, score, stars }: { h: number; score: number; stars: number }) {
  if (score === -1) {
    return (
      <img
        className="mt-train-part"
        src={`${PARTS}end.png`}
        alt=""
        draggable={false}
        style={{ width: h, height: h }}
      />
    );
  }
  // With H 240 the score box is 40 px high and its digits (40 − 3) × 0.5 = 18.5 px. The star
  // picture is 24 px high and about 77 px wide, which keeps its 548 : 170 proportions.
  return (
    <div
      className="mt-train-car"
      data-testid="end-score"
      style={{ width: h, height: h, backgroundImage: `url("${PARTS}end_score.png")` }}
    >
      <div
        className="mt-train-end__score"
        style={{ top: h / 3.2, right: h / 16, width: h / 4.5, height: h / 6 }}
      >
        <span className="mt-train-end__value" data-testid="score" style={{ fontSize: (h / 6 - 3) * 0.5 }}>
          {score}
        </span>
        <span className="mt-train-end__bar" />
        <span className="mt-train-end__of" style={{ fontSize: (h / 6 - 3) * 0.42 }}>
          100
        </span>
      </div>
      <div
        className="mt-train-end__stars"
        style={{ top: h / 3.2, right: h / 3, width: h / 2.8, height: h / 6 }}
      >
        <img
          src={`assets/images/stars/star${stars}.png`}
          alt={`${stars} stars`}
          draggable={false}
          style={{ height: h / 10, width: ((h / 10) * 548) / 170 }}
        />
      </div>
    </div>
  );
}

/**
 * The train list: the engine, a car per activity and the end car, H wide each. It draws
 * again at every blink (500 ms), so a car's opacity follows its download.
 */
export const TrainView = observer(function TrainView({
  controller,
  height,
}: {
  controller: CompartmentsController;
  height: number;
}) {
  const [highlighted, setHighlighted] = useState(true);
  // The updater form reads the latest value, so one timer can serve for as long as the train is
  // mounted; the cleanup stops it.
  useEffect(() => {
    const timer = setInterval(() => setHighlighted((value) => !value), BLINK_MS);
    return () => clearInterval(timer);
  }, []);
  // Kept the same between renders; a new function each time would make `memo` on the cars useless.
  const onTap = useCallback((index: number) => controller.onTappedCompartmentView(index), [controller]);
  const h = height;
  // The order and the equal widths must match the geometry functions, which count the engine as
  // item 0 and activity k as item k + 1. Another item in this row, or one of a different width,
  // would shift the centring offsets and the end of the train.
  return (
    <CustomScroller
      axis="horizontal"
      className="mt-train-list"
      areaRef={controller.trainScrollController.ref}
    >
      <div className="mt-train-row" data-testid="train" style={{ height: h }}>
        <img
          className="mt-train-part"
          src={`${PARTS}engine.png`}
          alt=""
          draggable={false}
          style={{ width: h, height: h }}
        />
        {controller.activities.map((activity, index) => (
          <Compartment
            key={activity._id}
            index={index}
            h={h}
            title={activity.title}
            icon={`${ACTIVITY_ICON_FOLDER}${getImageForActivity(activity)}`}
            status={activity.activityStatus}
            downloaded={activity.downloadStatus === DownloadStatus.downloaded}
            current={index === controller.currentIndex}
            highlighted={highlighted}
            onTap={onTap}
          />
        ))}
        <EndCar h={h} score={controller.score} stars={controller.stars} />
      </div>
    </CustomScroller>
  );
});
