/*
 * Draws text-based buttons styled from the light theme, none of which plays a sound. FitText
 * measures its text against the space around it and scales it down; TabButton uses it so that a
 * long label fits its tab. DefaultLoaderButton is driven by the caller's isLoading, which swaps
 * the label for a spinner and blocks taps.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { KitColors } from '../kit_colors';
import './buttons.css';

/** Underlined title text; no sound. */
export function UnderlineButton({ text, color, onTap }: { text: string; color?: string; onTap: () => void }) {
  // The colour is spread after the theme style so that it wins; an absent or empty color keeps the
  // theme's own.
  return (
    <button
      type="button"
      className="mt-underline-button"
      style={{ ...AppTheme.lightTheme.text('titleLarge'), ...(color ? { color } : {}) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** One line of text, shrunk (never grown) to fit the width it is given. */
export function FitText({
  children,
  style,
  className = 'mt-tab-button__text',
}: {
  children: ReactNode;
  style: CSSProperties;
  className?: string;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // There is no dependency list, so each render measures again and picks up new text or style. A
  // transform does not change scrollWidth, so the scale set here does not feed back into the next
  // measurement, and setting an unchanged scale ends the cycle. As a layout effect it corrects the
  // size before the browser paints.
  useLayoutEffect(() => {
    const box = outer.current?.clientWidth ?? 0;
    const text = inner.current?.scrollWidth ?? 0;
    // A box of 100 with text of 125 gives 0.8; text of 80 stays at 1. A box width of 0 also gives
    // 1, avoiding a scale of 0 that would hide the text.
    setScale(box > 0 && text > box ? box / text : 1);
  });
  return (
    <span ref={outer} className={className}>
      <span
        ref={inner}
        style={{ ...style, display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'center' }}
      >
        {children}
      </span>
    </span>
  );
}

/** A tab: tinted red when selected, grey otherwise; no sound. */
export function TabButton({
  text,
  isSelected,
  onTap,
}: {
  text: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className="mt-tab-button"
      style={{ background: isSelected ? 'rgb(238 43 85 / 0.2)' : 'rgb(158 158 158 / 0.2)' }}
      onClick={onTap}
    >
      <FitText
        style={{
          ...AppTheme.lightTheme.text('titleLarge'),
          color: isSelected ? KitColors.brandRed : '#000000',
        }}
      >
        {text}
      </FitText>
    </button>
  );
}

export interface DefaultLoaderButtonProps {
  text: string;
  isLoading: boolean;
  narrow?: boolean;
  /** A CSS width in place of the half (or, narrow, quarter) of the screen. */
  width?: string;
  onPressed: () => void;
}

/** A red pill that shows a spinner and takes no taps while busy. */
export function DefaultLoaderButton({
  text,
  isLoading,
  narrow = false,
  width,
  onPressed,
}: DefaultLoaderButtonProps) {
  // Label and spinner slots both stay rendered and only their opacity changes; the spinner itself
  // is mounted only while loading. An explicit width wins over narrow.
  return (
    <button
      type="button"
      className="mt-loader-button"
      aria-busy={isLoading}
      disabled={isLoading}
      style={{ width: width ?? (narrow ? '25vw' : '50vw') }}
      onClick={() => {
        if (!isLoading) onPressed();
      }}
    >
      <span
        className="mt-loader-button__text"
        style={{ opacity: isLoading ? 0 : 1, ...AppTheme.lightTheme.text('labelLarge') }}
      >
        {text}
      </span>
      <span
        className="mt-loader-button__spinner"
        style={{ opacity: isLoading ? 1 : 0 }}
        aria-hidden={!isLoading}
      >
        {isLoading && <span className="mt-spinner" role="progressbar" aria-label="Loading" />}
      </span>
    </button>
  );
}
