import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { iconSize } from '../../../utils/size_classes';
import '../../../widgets/buttons/buttons.css';
import { CheckIcon, InfoIcon } from '../../../widgets/icons';
import { useElementSize } from '../../../widgets/views/use_element_size';
import { ActivityBackground, ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityMessage } from '../core/activity_message';
import type { ColouringActivityController } from './colouring_activity';
import './colouring.css';

// The views both colouring activities share: the screen with its start page, the start
// buttons, the message for a picture that does not decode, the tools panel's headings and
// info menu, the tool buttons and the palette grid.

const START_BUTTON_COLOUR = '#004AAD';

/** A colour 0xAARRGGBB as CSS. */
export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${a})`;
}

/** The side of a tool button and palette cell: 50, or a quarter of a narrow panel less its gaps. */
export function toolButtonSize(panelWidth: number): number {
  return panelWidth < 230 ? (panelWidth - 30) / 4 : 50;
}

export function StartButtonView({
  text,
  height,
  onTap,
}: {
  text: string;
  height: number;
  onTap: () => void;
}) {
  const style = AppTheme.activityTheme.text('headlineMedium');
  return (
    // A plain ripple: this button plays no click sound.
    <button type="button" className="mt-ink-well" aria-label={text} onClick={onTap}>
      <div
        className="cl-start-button"
        data-testid="colouring-start"
        style={{
          ...style,
          // Shrunk to fit the 150-wide button on one line.
          fontSize: Math.min(Number(style.fontSize) || 20, 20),
          color: '#ffffff',
          height,
          background: START_BUTTON_COLOUR,
        }}
      >
        {text}
      </div>
    </button>
  );
}

/** Covers the whole screen until a start button is chosen: the picture beside the buttons. */
export function ColouringStartPage({
  url,
  buttons,
  buttonHeight,
  onChoose,
}: {
  url: string;
  buttons: readonly string[];
  buttonHeight: number;
  onChoose: (text: string) => void;
}) {
  return (
    <div className="cl-start" data-testid="colouring-start-page">
      <ActivityBackground />
      <div className="cl-start-content">
        <div className="cl-half cl-half-frame">
          <div className="cl-frame">
            <img src={url} alt="" draggable={false} />
          </div>
        </div>
        <div className="cl-half">
          <div className="cl-start-buttons">
            {buttons.map((text) => (
              <StartButtonView key={text} text={text} height={buttonHeight} onTap={() => onChoose(text)} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A colouring screen: the activity's view in the frame (the side menu with Done), and the start
 * page over everything until the child starts.
 */
export const ColouringActivityScreen = observer(function ColouringActivityScreen({
  controller,
  testId,
  startButtonHeight = iconSize(),
  children,
}: {
  controller: ColouringActivityController;
  testId: string;
  /** The start button is 150 wide and this high. */
  startButtonHeight?: number;
  children: ReactNode;
}) {
  return (
    <>
      <ActivityFrame controller={controller} menu={SideMenus.withoutRepeat} margin={20} testId={testId}>
        {children}
      </ActivityFrame>
      {controller.isShowStartPage && (
        <ColouringStartPage
          url={controller.pictureUrl!}
          buttons={controller.startButtons}
          buttonHeight={startButtonHeight}
          onChoose={(text) => controller.onSelectedColoringButton(text)}
        />
      )}
    </>
  );
});

export function PictureFailedMessage() {
  return <ActivityMessage>This picture cannot be shown. Go back or skip it.</ActivityMessage>;
}

export interface InfoEntry {
  readonly icon: ReactNode;
  readonly text: string;
}

/** A heading of the tools panel with the info button, whose menu explains the tools. */
export function ToolsHeading({ info }: { info: readonly InfoEntry[] }) {
  const [open, setOpen] = useState(false);
  const headline = AppTheme.activityTheme.text('headlineSmall');
  return (
    <div className="cl-heading">
      <span style={headline}>Tools</span>
      <span className="cl-info">
        <button
          type="button"
          className="cl-info-button"
          title="info"
          aria-label="info"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <InfoIcon size={23} color="#000000" />
        </button>
        {open && (
          <>
            <button
              type="button"
              className="cl-menu-scrim"
              aria-label="Close"
              onClick={() => setOpen(false)}
            />
            <div className="cl-menu" role="note" data-testid="colouring-info">
              {info.map((entry) => (
                <div key={entry.text} className="cl-menu-row">
                  {entry.icon}
                  <span> - </span>
                  <span>{entry.text}</span>
                </div>
              ))}
            </div>
          </>
        )}
      </span>
    </div>
  );
}

/** A white square tool button with a black icon. */
export function ToolButton({
  label,
  size,
  onTap,
  children,
  testId,
}: {
  label: string;
  size: number;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="cl-tool"
      title={label}
      aria-label={label}
      data-testid={testId}
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The palette in four columns; the chosen colour shows a white check mark. */
export function PaletteGrid({
  colours,
  selected,
  size,
  onPick,
}: {
  colours: readonly number[];
  selected: number;
  size: number;
  onPick: (colour: number) => void;
}) {
  return (
    <div className="cl-palette" style={{ width: 4 * size + 30, gridTemplateColumns: `repeat(4, ${size}px)` }}>
      {colours.map((colour) => (
        <button
          key={colour}
          type="button"
          className="cl-swatch"
          data-testid={`swatch-${colour.toString(16)}`}
          data-selected={colour === selected}
          aria-label={`Colour ${colour.toString(16).slice(2)}`}
          aria-pressed={colour === selected}
          style={{ width: size, height: size, background: cssColour(colour) }}
          onClick={() => onPick(colour)}
        >
          {colour === selected && <CheckIcon size={25} color="#ffffff" />}
        </button>
      ))}
    </div>
  );
}

/**
 * The tools panel: measures its width so buttons and cells shrink together on narrow screens.
 * An observer, so what its children read of a controller redraws it.
 */
export const ToolsPanel = observer(function ToolsPanel({
  children,
}: {
  children: (size: number) => ReactNode;
}) {
  const [ref, box] = useElementSize<HTMLDivElement>();
  const size = toolButtonSize(box?.width ?? 230);
  return (
    <div className="cl-tools" ref={ref} data-testid="colouring-tools">
      {children(size)}
    </div>
  );
});

export function ColoursHeading() {
  return <div style={AppTheme.activityTheme.text('headlineSmall')}>Colors</div>;
}
