import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { iconSize } from '../../../utils/size_classes';
import { MTIconButton } from '../../../widgets/buttons/mt_icon_button';
import { ActivityConfettiWidget } from './activity_confetti_widget';
import type { TemplateController, TemplateFlags } from './template_controller';
import { TemplateControllerProvider } from './template_scope';
import './activity_frame.css';

// The frame around every activity's own view: the background picture, the view, the side
// menu of image buttons along the right edge, and the confetti overlay. It holds no state:
// it reads the controller's flags (not a template's getter overrides) and calls its
// handlers, which check their flags again.

export const BUTTONS = 'assets/images/buttons';

export type SideMenuSlot = 'goBack' | 'space' | 'repeat' | 'marzelShot' | 'done' | 'skip';
/** A slot of the side menu: one of the frame's buttons, or a view of the template's own. */
export type SideMenuItem = SideMenuSlot | { readonly key: string; readonly view: ReactNode };

/** The side menus of the activity screens, top to bottom. */
export const SideMenus = {
  /** Arrange, matching, drag-and-drop, prefix, dictation, word search (and trivia with several answers). */
  full: ['goBack', 'space', 'repeat', 'marzelShot', 'done', 'skip'],
  /** Guess-it, picture quiz and trivia with one answer: an answer is a tap on an option. */
  withoutDone: ['goBack', 'space', 'repeat', 'marzelShot', 'skip'],
  /** The colouring activities. */
  withoutRepeat: ['goBack', 'space', 'marzelShot', 'done', 'skip'],
} as const satisfies Record<string, readonly SideMenuItem[]>;

export interface SideMenuButtonProps {
  picture: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
  /** A change of picture fades the new one in over 300 ms. */
  crossFade?: boolean;
}

/** An image button of a side menu: fully opaque while enabled, half transparent otherwise. */
export function SideMenuButton({ picture, label, enabled, onTap, testId, crossFade }: SideMenuButtonProps) {
  const size = iconSize();
  return (
    <div
      className="mt-side-button"
      data-testid={testId}
      data-enabled={enabled}
      data-picture={picture.slice(picture.lastIndexOf('/') + 1)}
      style={{ opacity: enabled ? 1 : 0.5, width: size, height: size }}
    >
      <MTIconButton
        icon={
          crossFade ? <CrossFadePicture picture={picture} /> : <img src={picture} alt="" draggable={false} />
        }
        iconSize={size}
        enabled={enabled}
        label={label}
        onPressed={onTap}
      />
    </div>
  );
}

/**
 * A picture that cross-fades into the next one over 300 ms: the one it replaces fades out
 * above it and goes once its fade has ended.
 */
function CrossFadePicture({ picture }: { picture: string }) {
  const [shown, setShown] = useState(picture);
  const [leaving, setLeaving] = useState<string | undefined>(undefined);
  if (picture !== shown) {
    setLeaving(shown);
    setShown(picture);
  }
  return (
    <span className="mt-cross-fade">
      <img key={shown} className={leaving ? 'mt-fade-in' : undefined} src={shown} alt="" draggable={false} />
      {leaving && (
        <img
          key={`leaving-${leaving}`}
          className="mt-fade-out"
          src={leaving}
          alt=""
          draggable={false}
          data-leaving="true"
          onAnimationEnd={() => setLeaving(undefined)}
        />
      )}
    </span>
  );
}

/** The space that keeps go back at the top and the rest at the bottom. */
export function SideMenuSpace() {
  return <div className="mt-side-space" />;
}

export interface ActivitySideMenuProps {
  controller: TemplateController;
  items: readonly SideMenuItem[];
  onDone?: () => void;
}

type ButtonSlot = Exclude<SideMenuSlot, 'space'>;

interface ButtonSpec {
  testId: string;
  picture: string;
  label: string;
  flag: keyof TemplateFlags;
  tap: (controller: TemplateController, onDone?: () => void) => void;
}

const BUTTON_SPECS: Record<ButtonSlot, ButtonSpec> = {
  goBack: {
    testId: 'side-go-back',
    picture: `${BUTTONS}/go_back.png`,
    label: 'Go back',
    flag: 'isEnableGoBackButton',
    tap: (c) => c.onTappedBackButton(),
  },
  repeat: {
    testId: 'side-repeat',
    picture: `${BUTTONS}/repeat.png`,
    label: 'Repeat',
    flag: 'isEnableRepeatButton',
    tap: (c) => c.onTappedRepeatButton(),
  },
  marzelShot: {
    testId: 'side-knowledge-cards',
    picture: `${BUTTONS}/marzel_shot.png`,
    label: 'Knowledge cards',
    flag: 'isEnableMarzelShotButton',
    tap: (c) => c.onTappedMarzelShotButton(),
  },
  done: {
    testId: 'side-done',
    picture: `${BUTTONS}/done.png`,
    label: 'Done',
    flag: 'isEnableDoneButton',
    tap: (c, onDone) => (onDone ? onDone() : c.onTappedDoneButton()),
  },
  skip: {
    testId: 'side-skip',
    picture: `${BUTTONS}/skip.png`,
    label: 'Skip',
    flag: 'isEnableSkipButton',
    tap: (c) => c.onTappedSkipButton(),
  },
};

export const ActivitySideMenu = observer(function ActivitySideMenu({
  controller,
  items,
  onDone,
}: ActivitySideMenuProps) {
  const flags = controller.flags;
  const slot = (item: SideMenuItem): ReactNode => {
    if (typeof item !== 'string') return <div key={item.key}>{item.view}</div>;
    if (item === 'space') return <SideMenuSpace key="space" />;
    // Skip is there only once shown.
    if (item === 'skip' && !flags.isShowSkipButton) return null;
    const spec = BUTTON_SPECS[item];
    return (
      <SideMenuButton
        key={item}
        testId={spec.testId}
        picture={spec.picture}
        label={spec.label}
        enabled={flags[spec.flag]}
        onTap={() => spec.tap(controller, onDone)}
      />
    );
  };
  return (
    <nav className="mt-side-menu" aria-label="Activity menu" data-testid="side-menu">
      {items.map(slot)}
    </nav>
  );
});

export interface ActivityFrameProps {
  controller: TemplateController;
  /** The side menu's slots (one of `SideMenus`), or a whole side menu of the screen's own. */
  menu: readonly SideMenuItem[] | ReactNode;
  onDone?: () => void;
  /** In place of the plain background picture (the lesson pages cross-fade a cover). */
  background?: ReactNode;
  /** Screens that never use the answer feedback have no confetti. */
  confetti?: boolean;
  /** The side menu floats over the view instead of taking its own column. */
  floatingMenu?: boolean;
  /** The margin inside the safe area, on every side (12 unless a screen sets its own). */
  margin?: number;
  children: ReactNode;
  testId?: string;
}

/** The sky colour at the top edge of each background picture. */
const SKY_COLOURS: Readonly<Record<string, string>> = {
  'assets/images/bg.png': '#a1deff',
  'assets/images/cover_bg.png': '#70d0ff',
};

/**
 * A background picture over the whole screen. Fitted to the width (the frame's rule) it keeps
 * its ground on the bottom edge: a wider screen loses sky at the top, a taller one shows the
 * picture's own sky colour above it. `cover` fills the screen, cut at the sides or the foot.
 */
export function ActivityBackground({
  picture = 'assets/images/bg.png',
  fit = 'width',
  className,
  style,
}: {
  picture?: string;
  fit?: 'width' | 'cover';
  className?: string;
  style?: CSSProperties;
}) {
  const classes = `mt-activity-bg mt-activity-bg--${fit}${className ? ` ${className}` : ''}`;
  return (
    <div className={classes} style={{ background: SKY_COLOURS[picture], ...style }} data-fit={fit}>
      <img src={picture} alt="" draggable={false} />
    </div>
  );
}

function isSlots(menu: ActivityFrameProps['menu']): menu is readonly SideMenuItem[] {
  return Array.isArray(menu);
}

export interface ActivityShellProps {
  menu: ReactNode;
  background?: ReactNode;
  floatingMenu?: boolean;
  margin?: number;
  overlay?: ReactNode;
  children: ReactNode;
  testId?: string;
}

/** The layout of every activity screen and of the knowledge cards: background, view, side menu. */
export function ActivityShell({
  menu,
  background,
  floatingMenu = false,
  margin,
  overlay,
  children,
  testId = 'activity-frame',
}: ActivityShellProps) {
  const vars: Record<string, string> = { '--mt-icon-size': `${iconSize()}px` };
  if (margin !== undefined) vars['--mt-activity-margin'] = `${margin}px`;
  return (
    <div
      className="mt-activity"
      data-testid={testId}
      data-floating-menu={floatingMenu}
      style={vars as CSSProperties}
    >
      {background ?? <ActivityBackground />}
      <div className="mt-activity-content">
        <div className="mt-activity-view">{children}</div>
        <div className="mt-activity-menu">{menu}</div>
      </div>
      {overlay}
    </div>
  );
}

/** The one shell every activity screen renders inside. */
export function ActivityFrame({
  controller,
  menu,
  onDone,
  background,
  confetti = true,
  floatingMenu = false,
  margin,
  children,
  testId,
}: ActivityFrameProps) {
  const sideMenu: ReactNode = isSlots(menu) ? (
    <ActivitySideMenu controller={controller} items={menu} onDone={onDone} />
  ) : (
    menu
  );
  return (
    <TemplateControllerProvider controller={controller}>
      <ActivityShell
        menu={sideMenu}
        background={background}
        floatingMenu={floatingMenu}
        margin={margin}
        testId={testId}
        overlay={
          confetti && (
            <div className="mt-activity-confetti-layer">
              <ActivityConfettiWidget confettiController={controller.confettiController} />
            </div>
          )
        }
      >
        {children}
      </ActivityShell>
    </TemplateControllerProvider>
  );
}
