// Small line icons drawn for the kit; `currentColor` lets each user colour them.

interface IconProps {
  /**
   * Side of the square in CSS pixels, 24 when omitted. The viewBox stays 24 by 24, so the strokes
   * scale with the shape: at 48 the 2.2 line is drawn 4.4 pixels wide.
   */
  size?: number;
  /**
   * Set as the CSS `color` that `currentColor` resolves to. When omitted, the icon inherits the
   * text colour around it.
   */
  color?: string;
  /**
   * Gives the icon the image role and an accessible name. Without it the icon is hidden from
   * assistive technology, so a button holding only an icon needs its own label.
   */
  title?: string;
}

/**
 * The frame shared by the icons, which pass their props through and supply only shapes in 24 by 24
 * coordinates. Fill is off here, so a solid part has to set its own.
 */
function Svg({ size = 24, color, title, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={color ? { color } : undefined}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

/**
 * The dot fills itself because the frame fills nothing; its stroke adds 1.1 to the 0.6 radius.
 */
export function InfoIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.5" r="0.6" fill="currentColor" />
    </Svg>
  );
}

export function ClearIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </Svg>
  );
}

/**
 * `direction` is taken out before the rest reaches the frame. The two paths mirror each other
 * about x = 12: 15 to 8 against 9 to 16.
 */
export function ChevronIcon({ direction, ...props }: IconProps & { direction: 'left' | 'right' }) {
  return (
    <Svg {...props}>{direction === 'left' ? <path d="M15 5l-7 7 7 7" /> : <path d="M9 5l7 7-7 7" />}</Svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

/**
 * Only the shackle changes. Closed, its right leg runs down to the body's top at y = 11; open, the
 * arc ends in the air at (15.5, 5).
 */
export function LockIcon({ open = false, ...props }: IconProps & { open?: boolean }) {
  return (
    <Svg {...props}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d={open ? 'M8 11V7a4 4 0 0 1 7.5-2' : 'M8 11V7a4 4 0 0 1 8 0v4'} />
    </Svg>
  );
}

/**
 * The two outer arcs are drawn in halves, leaving a gap where the slash passes.
 */
export function WifiOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 3l18 18" />
      <path d="M8.5 16.4a5 5 0 0 1 7 0" />
      <path d="M5 12.9a10 10 0 0 1 4.2-2.5M19 12.9a10 10 0 0 0-2.2-1.6" />
      <path d="M2 9.2a15 15 0 0 1 4.3-2.8M22 9.2A15 15 0 0 0 10.7 5.1" />
      <circle cx="12" cy="20" r="0.6" fill="currentColor" />
    </Svg>
  );
}

/** A magic wand with sparks: clearing a drawing. */
export function MagicWandIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 20L15 9" />
      <path d="M13.5 7.5l3 3" />
      <path d="M18 3v3M16.5 4.5h3M20 10v2M19 11h2M10 3v2M9 4h2" />
    </Svg>
  );
}

/** A reply arrow: taking the last step back. */
export function UndoIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 5L4 10l5 5" />
      <path d="M4 10h9a7 7 0 0 1 7 7v2" />
    </Svg>
  );
}

/** A paint brush: the brush's thickness. */
export function BrushIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 4L11 13" />
      <path d="M11 13c-2.5-1-5 .5-5 3 0 1.5-1 2.5-2 3 3 1 7 .5 8-2.5" />
    </Svg>
  );
}

export function GiftIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3.5" y="8" width="17" height="4" rx="1" />
      <path d="M5 12v8h14v-8M12 8v12" />
      <path d="M12 8c-1.5-3-5-4-5.5-1.5S10 8 12 8zM12 8c1.5-3 5-4 5.5-1.5S14 8 12 8z" />
    </Svg>
  );
}

/**
 * The back sheet's outline stops at the front sheet's edges. With no fill to cover it, a full
 * outline would show through.
 */
export function CopyIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="8.5" y="8.5" width="11" height="12" rx="2" />
      <path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h2" />
    </Svg>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3.5 11L12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5" />
    </Svg>
  );
}

export function MenuIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </Svg>
  );
}
