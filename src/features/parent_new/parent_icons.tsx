// The parent area's glyphs, drawn as SVG in the current colour.

interface GlyphProps {
  size: number;
  color?: string;
}

/**
 * Shared frame for the glyphs: paths are written in a 24 by 24 box and scaled to the requested
 * size. The result is hidden from assistive technology, so the control around it must supply the
 * name.
 */
const svg = (size: number, color: string | undefined, body: React.ReactNode, viewBox = '0 0 24 24') => (
  <svg width={size} height={size} viewBox={viewBox} fill={color ?? 'currentColor'} aria-hidden="true">
    {body}
  </svg>
);

export function HouseGlyph({ size, color }: GlyphProps) {
  return svg(size, color, <path d="M12 3 1.5 11.6l1.3 1.5L4.5 11.8V21h6v-6h3v6h6v-9.2l1.7 1.3 1.3-1.5z" />);
}

/**
 * The even-odd rule turns the inner bar into a hole in the disc.
 */
export function CircleMinusGlyph({ size, color }: GlyphProps) {
  return svg(
    size,
    color,
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-5.5 8.5h11v3h-11z" fillRule="evenodd" />,
  );
}

/**
 * The path overrides the frame's fill with none, so the colour must be given again as the stroke.
 */
export function StarOutlineGlyph({ size, color }: GlyphProps) {
  return svg(
    size,
    color,
    <path
      d="m12 3.2 2.6 5.6 6.1.7-4.5 4.2 1.2 6.1L12 16.8l-5.4 3 1.2-6.1-4.5-4.2 6.1-.7z"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinejoin="round"
    />,
  );
}

export function BarsGlyph({ size, color }: GlyphProps) {
  return svg(size, color, <path d="M3 5h18v2.6H3zm0 5.7h18v2.6H3zm0 5.7h18V19H3z" />);
}

/**
 * The keys are the icon names that the menu's test expects from its controller.
 */
export const MENU_GLYPHS = {
  house: HouseGlyph,
  circleMinus: CircleMinusGlyph,
  star: StarOutlineGlyph,
} as const;
