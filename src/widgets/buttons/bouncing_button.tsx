/*
 * Draws a two-layer pill button: a coloured back layer stays put while the face on top moves down
 * during a press. The pressed flag and the pointer and key handlers come from usePressable, which
 * calls onPressed on release; the style object supplies the colours and resting offsets. When
 * selected, the back layer is not rendered and the face takes its selected colour.
 */
import type { ReactNode } from 'react';
import { usePressable } from './use_pressable';
import './buttons.css';

export interface BouncingButtonStyle {
  faceColor: string;
  backColor: string;
  faceColorSelected: string;
  backColorSelected: string;
  backOffset: number;
  faceOffset: number;
}

export const defaultBouncingButtonStyle: BouncingButtonStyle = {
  faceColor: '#EE2B55',
  backColor: '#E01540',
  faceColorSelected: '#FFFFFF',
  backColorSelected: '#FFFFFF',
  backOffset: 8,
  faceOffset: 3,
};

const LAYER_HEIGHT = 52;
/**
 * Top of the face while pressed, the same for every style; with the default style the face moves
 * from 3 to 5, still above the back layer at 8.
 */
const PRESSED_FACE_OFFSET = 5;

export interface BouncingButtonProps {
  onPressed: () => void;
  child: ReactNode;
  style?: BouncingButtonStyle;
  isSelected?: boolean;
  fullWidth?: boolean;
  label?: string;
}

/** A pill whose face sinks while pressed; silent. */
export function BouncingButton({
  onPressed,
  child,
  style = defaultBouncingButtonStyle,
  isSelected = false,
  fullWidth = false,
  label,
}: BouncingButtonProps) {
  const { pressed, handlers } = usePressable({ onPress: onPressed });
  const face = isSelected ? style.faceColorSelected : style.faceColor;
  const faceTop = pressed ? PRESSED_FACE_OFFSET : style.faceOffset;
  // The button is backOffset plus one layer high, so the back layer ends exactly at its bottom
  // edge: 8 + 52 = 60 by default.
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      aria-label={label}
      className="mt-bouncing"
      data-pressed={pressed}
      style={{ width: fullWidth ? '100%' : '66.667vw', height: style.backOffset + LAYER_HEIGHT }}
      {...handlers}
    >
      {!isSelected && (
        <div
          className="mt-bouncing__back"
          style={{
            top: style.backOffset,
            height: LAYER_HEIGHT,
            boxShadow: `2px 0 0 ${style.backColor}`,
            background: style.backColor,
          }}
        />
      )}
      <div
        className="mt-bouncing__face"
        data-testid="bouncing-face"
        style={{ top: faceTop, height: LAYER_HEIGHT, background: face, boxShadow: `0 0 0 ${face}` }}
      >
        {child}
      </div>
    </button>
  );
}
