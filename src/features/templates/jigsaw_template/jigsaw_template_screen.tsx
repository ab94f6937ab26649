/*
 * Renders the jigsaw activity from the state of one JigsawTemplateController, which the exported
 * screen creates and hands down. The controller's picture URL and flags pick what the frame holds:
 * nothing, the board, a failure message or the praise page. The level list sits beside the frame
 * in the tree while isShowLevels is set, and a tap on a level goes to chooseLevel. The components
 * that read the controller are MobX observers, so they redraw when those values change; the
 * picture and review parts just take a URL.
 */
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../../theme/app_theme';
import { defaultItemHeight, iconSize } from '../../../utils/size_classes';
import { ClickInkWell } from '../../../widgets/buttons/click_ink_well';
import {
  ActivityBackground,
  ActivityFrame,
  BUTTONS,
  SideMenuButton,
  type SideMenuItem,
} from '../core/activity_frame';
import { ActivityMessage } from '../core/activity_message';
import { useTemplateController } from '../core/template_scope';
import { JigsawPuzzle } from './jigsaw_puzzle';
import { type CutterFor, canvasCutterFor, JigsawTemplateController } from './jigsaw_template_controller';

// "/jigsaw_template": the level page over everything until the cut has been made, then the
// board with its tray, the countdown in the side menu (the skip button once it has run out),
// and the review page once the puzzle is finished.

const headline = () => AppTheme.activityTheme.text('headlineMedium');

/** The countdown, or the skip button once it has run out. */
const JigsawClock = observer(function JigsawClock({ controller }: { controller: JigsawTemplateController }) {
  const size = iconSize();
  // A failed cut brings the skip button at once, whatever time is left: with 40 seconds remaining
  // and cutFailed set, the countdown is passed over. Otherwise the button waits for exactly 0.
  if (controller.remainingSeconds !== 0 && !controller.cutFailed) {
    return (
      <div className="jg-clock" data-testid="jigsaw-countdown" style={{ width: size, height: size }}>
        {controller.remainingSeconds}
      </div>
    );
  }
  // Being shown does not make the button usable; isEnableSkipButton decides that separately.
  return (
    <SideMenuButton
      testId="side-skip"
      picture={`${BUTTONS}/skip.png`}
      label="Skip"
      enabled={controller.flags.isEnableSkipButton}
      onTap={() => controller.onTappedSkipButton()}
    />
  );
});

function PictureFrame({ url }: { url: string }) {
  return (
    <div className="jg-half jg-half-frame">
      <div className="jg-frame">
        <img src={url} alt="" draggable={false} />
      </div>
    </div>
  );
}

const LevelView = observer(function LevelView({
  controller,
  level,
}: {
  controller: JigsawTemplateController;
  level: string;
}) {
  // A level tile is three times as wide as it is high: a height of 50 gives a width of 150.
  const height = defaultItemHeight();
  return (
    <ClickInkWell
      label={level}
      onTap={() => controller.chooseLevel(level)}
      child={
        <div
          className="jg-level"
          data-testid={`jigsaw-level-${level}`}
          data-selected={controller.selectedLevel === level}
          style={{ ...headline(), height, width: height * 3 }}
        >
          {level}
        </div>
      }
    />
  );
});

const JigsawLevels = observer(function JigsawLevels({
  controller,
  url,
}: {
  controller: JigsawTemplateController;
  url: string;
}) {
  // The level text doubles as the React key, so the levels must differ from one another.
  return (
    <div className="jg-levels" data-testid="jigsaw-levels">
      <ActivityBackground />
      <div className="jg-levels-content">
        <PictureFrame url={url} />
        <div className="jg-half">
          <div className="jg-level-list">
            {controller.levels.map((level) => (
              <LevelView key={level} controller={controller} level={level} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

function JigsawReviewScreen({ url }: { url: string }) {
  return (
    <div className="jg-review" data-testid="jigsaw-review">
      <PictureFrame url={url} />
      <div className="jg-half">
        <p className="jg-good-job" style={{ ...headline(), color: '#004AAD' }}>
          Good Job!
        </p>
      </div>
    </div>
  );
}

const JigsawView = observer(function JigsawView({ controller }: { controller: JigsawTemplateController }) {
  const url = controller.pictureUrl;
  // This check comes first because the review page and the board both need the URL as a string.
  if (typeof url !== 'string') return null;
  if (controller.isJigsawCompleted) return <JigsawReviewScreen url={url} />;
  if (controller.cutFailed) {
    return (
      <div className="jg-center">
        <ActivityMessage>This puzzle could not be made. Go back or skip it.</ActivityMessage>
      </div>
    );
  }
  return <JigsawPuzzle board={controller.board} pictureUrl={url} />;
});

export const JigsawTemplateScreen = observer(function JigsawTemplateScreen({
  cutterFor = canvasCutterFor,
}: {
  /** Tests hand in a cutter that needs no canvas. */
  cutterFor?: CutterFor;
}) {
  const controller = useTemplateController(
    (argument, ports) => new JigsawTemplateController(argument, ports, cutterFor),
  );
  // The clock is an observer of its own, so a change of remainingSeconds, which this screen does
  // not read, redraws the clock without rebuilding the menu.
  const menu: SideMenuItem[] = [
    'goBack',
    'space',
    'marzelShot',
    { key: 'clock', view: <JigsawClock controller={controller} /> },
  ];
  // The level page takes pictureUrl without a check, so isShowLevels may be true only while the
  // URL is set.
  return (
    <>
      <ActivityFrame controller={controller} menu={menu} margin={20} testId="jigsaw-screen">
        <JigsawView controller={controller} />
      </ActivityFrame>
      {controller.isShowLevels && <JigsawLevels controller={controller} url={controller.pictureUrl!} />}
    </>
  );
});
