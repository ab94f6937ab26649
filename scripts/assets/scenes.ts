/*
 * Composes the larger pictures by placing the shared drawing pieces on a canvas and returning SVG
 * text. Backdrops measure in fractions of the width and height they are given, so one function
 * serves several shapes, whereas badges, avatars and train parts use a small fixed grid that the
 * view box stretches to the output size. Later elements paint over earlier ones, so the order
 * inside each template is the depth order, from sky to foreground. The functions keep no state and
 * use no randomness: the same arguments give the same text.
 */
import {
  adult,
  C,
  caboose,
  car,
  child,
  cloud,
  engine,
  flower,
  g,
  mascot,
  shade,
  skyGradient,
  star,
  sun,
  svg,
  text,
  tree,
} from './svg_kit';

// Larger pictures: backgrounds, the train, the mascot, the logo. Each returns a whole SVG document.

/** Rolling hills across the bottom of a w x h scene, starting at height fraction `top`. */
function hills(w: number, h: number, top: number): string {
  // For h 900 and top 0.8, y is 720: the far hill meets the left edge at 774 and the near one at
  // 846. The T command mirrors the previous control point, so the rise on the left turns into a
  // dip on the right without a kink. Both shapes run down to the bottom corners, and the near one
  // is drawn second to cover the far one.
  const y = h * top;
  return `
    <path d="M0 ${y + h * 0.06} Q${w * 0.25} ${y - h * 0.06} ${w * 0.5} ${y + h * 0.04} T${w} ${y} L${w} ${h} L0 ${h} Z" fill="${C.green}"/>
    <path d="M0 ${y + h * 0.14} Q${w * 0.3} ${y + h * 0.04} ${w * 0.6} ${y + h * 0.13} T${w} ${y + h * 0.1} L${w} ${h} L0 ${h} Z" fill="${C.grass}"/>`;
}

/**
 * Cloud sizes depend on the width alone, so they keep their proportions when only the height
 * changes. The gradient id and the url(#sky) fill must stay the same word, or the rectangle loses
 * its colour.
 */
export function skyScene(w: number, h: number, withHills: boolean): string {
  const clouds = [
    cloud(w * 0.14, h * 0.2, w / 800),
    cloud(w * 0.5, h * 0.12, w / 1000, C.white, 0.9),
    cloud(w * 0.82, h * 0.28, w / 700),
    cloud(w * 0.35, h * 0.42, w / 1300, C.white, 0.7),
  ].join('');
  return svg(
    w,
    h,
    `${skyGradient('sky')}<rect width="${w}" height="${h}" fill="url(#sky)"/>${clouds}${withHills ? hills(w, h, 0.8) : ''}`,
  );
}

/** The calm backdrop of the activity screens. */
export function activityBackground(w: number, h: number): string {
  // Dot i = 2 shows the scatter on a 1600 x 900 canvas: 2 * 0.618034 leaves the fraction 0.236, so
  // x is 378; 2 * 0.754877 leaves 0.510, times 0.7 and 900 gives y 321.
  const dots = Array.from({ length: 28 }, (_, i) => {
    // A fixed scatter (golden-ratio steps) so the dots look random but never change.
    const x = (i * 0.618034) % 1;
    // The factor 0.7 keeps the dots in the upper part of the sky, above the hills at the bottom.
    const y = ((i * 0.754877) % 1) * 0.7;
    return `<circle cx="${(x * w).toFixed(0)}" cy="${(y * h).toFixed(0)}" r="${h * 0.006}" fill="${C.white}" opacity="0.6"/>`;
  }).join('');
  return svg(
    w,
    h,
    `${skyGradient('bg', '#9EDCFF', '#EAF8FF')}<rect width="${w}" height="${h}" fill="url(#bg)"/>${dots}
     ${cloud(w * 0.1, h * 0.16, w / 1100, C.white, 0.8)}${cloud(w * 0.88, h * 0.12, w / 1300, C.white, 0.8)}
     <path d="M0 ${h * 0.9} Q${w * 0.3} ${h * 0.84} ${w * 0.6} ${h * 0.9} T${w} ${h * 0.88} L${w} ${h} L0 ${h} Z" fill="${C.green}" opacity="0.7"/>
     <path d="M0 ${h * 0.95} Q${w * 0.4} ${h * 0.9} ${w * 0.7} ${h * 0.95} T${w} ${h * 0.94} L${w} ${h} L0 ${h} Z" fill="${C.grass}"/>`,
  );
}

/** The cover of a lesson before it starts: a sunny valley with a rainbow. */
export function coverBackground(w: number, h: number): string {
  // Each band starts 18 further in and has radii 18 smaller, the same as the stroke width, so
  // neighbouring bands touch without a gap. At width 1600 the outer arc runs from x 320 to 1280
  // with a horizontal radius of 480, exactly half its span, so it is a true half ellipse. Changing
  // the 18 in one place only would open gaps or distort the arches.
  const bands = [C.red, C.orange, C.yellow, C.green, C.blueMid, C.purple]
    .map(
      (color, i) =>
        `<path d="M${w * 0.2 + i * 18} ${h * 0.8} A${w * 0.3 - i * 18} ${h * 0.55 - i * 18} 0 0 1 ${w * 0.8 - i * 18} ${h * 0.8}" fill="none" stroke="${color}" stroke-width="18" opacity="0.75"/>`,
    )
    .join('');
  // The rainbow goes in after the sun but before the clouds, hills, trees and flowers, so these
  // can overlap it.
  return svg(
    w,
    h,
    `${skyGradient('cv', '#6FD0FF', '#FFF3D6')}<rect width="${w}" height="${h}" fill="url(#cv)"/>${sun(w * 0.86, h * 0.18, h * 0.07)}
     ${bands}${cloud(w * 0.2, h * 0.2, w / 900)}${cloud(w * 0.6, h * 0.14, w / 1200)}${hills(w, h, 0.78)}
     ${tree(w * 0.08, h * 0.86, h / 700)}${tree(w * 0.93, h * 0.84, h / 600)}${flower(w * 0.3, h * 0.93, h / 400)}${flower(w * 0.7, h * 0.95, h / 450, C.yellow)}`,
  );
}

/** The sky of the home stage; the hill and the mascot are drawn over it by the screen. */
export function homeSky(w: number, h: number): string {
  // The gradient is painted as a full rectangle, so this picture has no transparent areas, which
  // also suits its JPEG output.
  return svg(
    w,
    h,
    `${skyGradient('hs', '#3DB8F5', '#C9F0FF')}<rect width="${w}" height="${h}" fill="url(#hs)"/>${sun(w * 0.12, h * 0.2, h * 0.09)}
     ${cloud(w * 0.36, h * 0.18, w / 750)}${cloud(w * 0.66, h * 0.3, w / 950, C.white, 0.9)}${cloud(w * 0.9, h * 0.14, w / 850)}${cloud(w * 0.5, h * 0.6, w / 1300, C.white, 0.6)}`,
  );
}

/** The hill of the home stage, 1.9775 times as wide as high, with the rails running over it. */
export function homeHill(w: number, h: number): string {
  // The track runs into the hill and leaves the picture at its bottom edge, never into the sky.
  const track = `M0 ${h * 0.62} Q${w * 0.4} ${h * 0.2} ${w * 0.72} ${h}`;
  // There is no background rectangle, so everything above the hill stays transparent and a sky can
  // show through. The first control point lies above the canvas at -0.08 h, but the curve itself
  // peaks at about 0.054 h and is not cut off. The sleepers are one thick dashed stroke: at h 540
  // it is 27 wide, with dashes of 8.1 and gaps of 18.9. The rails are the same path moved 8.1 up
  // and down, so all three strokes follow any change to track.
  return svg(
    w,
    h,
    `<path d="M0 ${h * 0.1} Q${w * 0.35} ${-h * 0.08} ${w * 0.62} ${h * 0.45} Q${w * 0.82} ${h * 0.82} ${w} ${h} L0 ${h} Z" fill="${C.greenDark}"/>
     <path d="M0 ${h * 0.22} Q${w * 0.35} ${h * 0.06} ${w * 0.6} ${h * 0.52} Q${w * 0.78} ${h * 0.86} ${w * 0.96} ${h} L0 ${h} Z" fill="${C.green}"/>
     <path d="${track}" fill="none" stroke="${C.brown}" stroke-width="${h * 0.05}" stroke-dasharray="${h * 0.015} ${h * 0.035}"/>
     <path d="${track}" fill="none" stroke="${C.grey}" stroke-width="${h * 0.012}" transform="translate(0 ${-h * 0.015})"/>
     <path d="${track}" fill="none" stroke="${C.grey}" stroke-width="${h * 0.012}" transform="translate(0 ${h * 0.015})"/>
     ${tree(w * 0.12, h * 0.3, h / 260)}${tree(w * 0.24, h * 0.22, h / 340, C.grass)}${tree(w * 0.08, h * 0.75, h / 300)}
     ${flower(w * 0.3, h * 0.7, h / 160)}${flower(w * 0.42, h * 0.82, h / 180, C.yellow)}${flower(w * 0.18, h * 0.9, h / 170, C.white)}${flower(w * 0.55, h * 0.92, h / 190)}
     <path d="M${w * 0.34} ${h * 0.6} L${w * 0.34} ${h * 0.46} L${w * 0.4} ${h * 0.4} L${w * 0.46} ${h * 0.46} L${w * 0.46} ${h * 0.6} Z" fill="${C.yellow}"/>
     <path d="M${w * 0.33} ${h * 0.47} L${w * 0.4} ${h * 0.37} L${w * 0.47} ${h * 0.47} Z" fill="${C.red}"/>
     <rect x="${w * 0.38}" y="${h * 0.52}" width="${w * 0.04}" height="${h * 0.08}" fill="${C.brown}"/>`,
  );
}

/**
 * Numbered cars count from 1: 1 is red, 5 is teal, and 6 wraps round to red again. Zero or less
 * has no colour in the list. All parts share the same 100 x 100 grid and output size, so they can
 * be lined up as one train.
 */
export function trainPart(kind: 'engine' | 'end' | 'end_score' | number): string {
  const cars = [C.red, C.green, C.yellow, C.blueMid, C.teal];
  const body =
    kind === 'engine'
      ? engine()
      : kind === 'end'
        ? caboose(false)
        : kind === 'end_score'
          ? caboose(true)
          : car(cars[(kind - 1) % cars.length]);
  return svg(512, 512, body, '0 0 100 100');
}

/**
 * size is the height. The width follows from the 200 x 244 drawing grid: 600 high gives 491.8,
 * rounded to 492, because pixel sizes must be whole.
 */
export function mascotPicture(size: number, wave = true): string {
  return svg(Math.round(size * (200 / 244)), size, mascot({ wave }), '0 0 200 244');
}

/**
 * The view box is a 180-unit square that starts at x 10, which trims both sides of the 200-wide
 * drawing equally. Moving the head down by 14 places it within that square.
 */
export function mascotFace(size: number): string {
  return svg(size, size, g('translate(0 14)', mascot({ headOnly: true })), '10 0 180 180');
}

/** The mascot's two paws, gripping the top of the onboarding card (247 : 41). */
export function mascotHands(w: number): string {
  // x is the middle of a paw. With a half width of 30, the centres 32 and 215 leave 2 units free
  // at each side of the 247-wide view box.
  const paw = (x: number) =>
    `<ellipse cx="${x}" cy="22" rx="30" ry="18" fill="${C.orange}"/><path d="M${x - 14} 8 L${x - 14} 20 M${x} 5 L${x} 19 M${x + 14} 8 L${x + 14} 20" stroke="${C.orangeDark}" stroke-width="3" stroke-linecap="round"/>`;
  // Derives the height from the 247 : 41 shape, so the paws are not stretched: a width of 494
  // gives 82.
  return svg(w, Math.round((w * 41) / 247), `${paw(32)}${paw(215)}`, '0 0 247 41');
}

/**
 * The figure is clipped to the circle of radius 46, and the ring is stroked last so that it hides
 * the cut edge. The ring covers radius 44 to 48, which leaves a thin white rim up to 49. The disc
 * behind the figure is a shade of the ring colour, so one choice of colour sets both.
 */
export function avatar(kind: 'boy' | 'girl' | 'none', size: number): string {
  const ring = kind === 'girl' ? C.pink : kind === 'boy' ? C.lightBlue : C.yellow;
  return svg(
    size,
    size,
    `<defs><clipPath id="c"><circle cx="50" cy="50" r="46"/></clipPath></defs>
     <circle cx="50" cy="50" r="49" fill="${C.white}"/><circle cx="50" cy="50" r="46" fill="${shade(ring, 0.55)}"/>
     <g clip-path="url(#c)">${g('translate(4 8) scale(0.92)', child(kind))}</g>
     <circle cx="50" cy="50" r="46" fill="none" stroke="${ring}" stroke-width="4"/>`,
    '0 0 100 100',
  );
}

/**
 * Fills from the left: 2 gives two coloured stars and a grey one. Zero leaves all three grey, and
 * anything above 3 looks like 3.
 */
export function stars(filled: number): string {
  const body = [0, 1, 2]
    .map((i) => {
      // Centres fall at 91, 274 and 457, which leaves the same 91 units at both ends of the
      // 548-wide picture.
      const cx = 91 + i * 183;
      // The middle star sits 12 units higher than its neighbours, at 79 against 91, which gives
      // the row a slight arch.
      const lift = i === 1 ? -6 : 6;
      return i < filled ? star(cx, 85 + lift, 74) : star(cx, 85 + lift, 74, '#D9DDE3', '#B8BEC8');
    })
    .join('');
  return svg(548, 170, body);
}

/**
 * Both forms share the badge but place the name differently. The padded one shrinks badge and name
 * together onto a white rounded tile; the other shrinks only the badge to 0.68 and writes the name
 * at full size below it. Its 120 x 90 view box matches 480 x 360, so one unit is 4 pixels both
 * ways.
 */
export function logo(padded: boolean): string {
  // Only a fragment in 120-unit coordinates, so that both layouts can move and scale it.
  const badge = `
    <circle cx="60" cy="44" r="38" fill="${C.sky}"/><path d="M24 56 Q60 38 96 56 L96 60 Q96 82 60 82 Q24 82 24 60 Z" fill="${C.green}"/>
    ${g('translate(30 18) scale(0.6)', engine())}`;
  const mark = `${badge}${text(60, 100, 17, 'MarzelTrek', C.blue, 'font-weight="bold"')}`;
  return padded
    ? svg(
        512,
        512,
        `<rect x="4" y="4" width="112" height="112" rx="26" fill="${C.white}"/>${g('translate(6 2) scale(0.9)', mark)}`,
        '0 0 120 120',
      )
    : svg(
        480,
        360,
        `${g('translate(20 0) scale(0.68)', badge)}${text(60, 80, 17, 'MarzelTrek', C.blue, 'font-weight="bold"')}`,
        '0 0 120 90',
      );
}

/**
 * Shared by both app icons, so a change here reaches the plain and the maskable one. It is a
 * fragment on a 120 x 120 grid and already includes its own rounded blue tile.
 */
const appIconArt = () =>
  `<rect width="120" height="120" rx="26" fill="${C.blue}"/><circle cx="60" cy="60" r="44" fill="${C.sky}"/>
     <path d="M16 76 Q60 56 104 76 L104 120 L16 120 Z" fill="${C.green}"/>
     ${g('translate(20 26) scale(0.8)', engine())}`;

/**
 * The corners outside the rounded tile stay transparent.
 */
export function appIcon(size = 512): string {
  return svg(size, size, appIconArt(), '0 0 120 120');
}

/**
 * The app icon for launchers that cut their own shape: the picture full bleed, its art inside
 * the middle 80% that every shape keeps.
 */
export function appIconMaskable(size = 512): string {
  // Scaled by 0.8, the art takes 96 of the 120 units, and moving it by 12 centres it. The square
  // behind has the same blue as the rounded tile, so the tile's outline disappears and no
  // transparent corner is left for a launcher to show.
  return svg(
    size,
    size,
    `<rect width="120" height="120" fill="${C.blue}"/>${g('translate(12 12) scale(0.8)', appIconArt())}`,
    '0 0 120 120',
  );
}

/**
 * The same red car as trainPart(1), a little smaller and in front of a pale disc, with two stars
 * laid over it.
 */
export function boggey(): string {
  return svg(
    360,
    360,
    `<circle cx="50" cy="54" r="46" fill="${C.skyLight}"/>${g('translate(6 16) scale(0.88)', car(C.red))}${star(44, 48, 10)}${star(66, 48, 10)}`,
    '0 0 100 100',
  );
}

/**
 * Round caps add half the stroke width to each end, so the plus reaches from 22 to 78, well inside
 * the disc.
 */
export function addMode(): string {
  return svg(
    300,
    300,
    `<circle cx="50" cy="50" r="44" fill="${C.green}"/><circle cx="50" cy="50" r="44" fill="none" stroke="${C.greenDark}" stroke-width="4"/>
     <path d="M50 28 L50 72 M28 50 L72 50" stroke="${C.white}" stroke-width="12" stroke-linecap="round"/>`,
    '0 0 100 100',
  );
}

/** Circling arrows around an orange disc; the screen writes ON or OFF in white on the disc. */
export function autoMode(): string {
  // One arrow is drawn at the upper right and turned about the centre (50, 50); turns of 0, 120
  // and 240 degrees spread three evenly. The arc's inner edge is at radius 38.5 and the disc with
  // its outline ends at 33.5, so a ring of 5 units stays clear between them.
  const arrow = (rot: number) =>
    `<g transform="rotate(${rot} 50 50)"><path d="M50 8 A42 42 0 0 1 88 36" fill="none" stroke="${C.yellow}" stroke-width="7" stroke-linecap="round"/><path d="M92 30 L88 44 L78 34 Z" fill="${C.yellow}"/></g>`;
  return svg(
    300,
    300,
    `<circle cx="50" cy="50" r="32" fill="${C.orange}"/><circle cx="50" cy="50" r="32" fill="none" stroke="${C.orangeDark}" stroke-width="3"/>${arrow(0)}${arrow(120)}${arrow(240)}`,
    '0 0 100 100',
  );
}

/** The word pieces of the prefix puzzle: the left one has a knob, the right one the matching notch. */
export function puzzlePiece(side: 'left' | 'right'): string {
  // The knob and the notch are the same curve, shifted by 390 pixels: the knob goes from (400, 80)
  // out to x 490, the notch from (10, 80) in to x 100, and both end at height 170. The pieces
  // therefore fit when the right one is placed 390 pixels right of the left one. Change the two
  // paths together, or the edges no longer meet.
  if (side === 'left') {
    // 500 x 250: body to x 400, knob to 500.
    return svg(
      500,
      250,
      `<path d="M20 10 L400 10 L400 80 Q490 60 490 125 Q490 190 400 170 L400 240 L20 240 Q10 240 10 230 L10 20 Q10 10 20 10 Z" fill="${C.orange}" stroke="${C.orangeDark}" stroke-width="8" stroke-linejoin="round"/>
       <path d="M30 30 L380 30" stroke="${C.white}" stroke-width="8" stroke-linecap="round" opacity="0.35"/>`,
    );
  }
  // 466 x 250: the notch takes the first 101 pixels (the other piece's knob).
  return svg(
    466,
    250,
    `<path d="M10 10 L446 10 Q456 10 456 20 L456 230 Q456 240 446 240 L10 240 L10 170 Q100 190 100 125 Q100 60 10 80 Z" fill="${C.blueMid}" stroke="${C.blue}" stroke-width="8" stroke-linejoin="round"/>
     <path d="M130 30 L436 30" stroke="${C.white}" stroke-width="8" stroke-linecap="round" opacity="0.35"/>`,
  );
}

/** Portrait scene of the sign-in pages: flat sky (matching the page colour) above a town on hills. */
export function signInScene(w: number, h: number): string {
  // Each fraction is the middle of a house along the width. The wall colours are picked by the
  // same index, so a fifth house needs a fifth colour.
  const houses = [0.12, 0.3, 0.62, 0.84]
    .map((x, i) => {
      const hx = w * x;
      const hy = h * 0.72;
      // The houses are drawn around their own origin in fixed units and scaled by width: 720 gives
      // 1.33 and 1024 gives about 1.9.
      const s = w / 540;
      const wall = [C.yellow, C.pink, C.cream, C.lightBlue][i];
      return g(
        `translate(${hx} ${hy}) scale(${s})`,
        `<rect x="-30" y="-40" width="60" height="44" fill="${wall}"/><path d="M-38 -38 L0 -72 L38 -38 Z" fill="${C.red}"/><rect x="-8" y="-18" width="16" height="22" fill="${C.brown}"/><rect x="-24" y="-32" width="12" height="10" fill="${C.skyLight}"/><rect x="12" y="-32" width="12" height="10" fill="${C.skyLight}"/>`,
      );
    })
    .join('');
  // The centre line that the rails hang on. At h 1280 it is 1075.2, and the rail tops are at about
  // 1065 and 1085; the brown strip between them is drawn first, so the rails lie on it.
  const trackY = h * 0.84;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${C.sky}"/>
     ${cloud(w * 0.2, h * 0.12, w / 450)}${cloud(w * 0.78, h * 0.2, w / 550)}${cloud(w * 0.45, h * 0.34, w / 750, C.white, 0.8)}
     <path d="M0 ${h * 0.66} Q${w * 0.25} ${h * 0.58} ${w * 0.5} ${h * 0.65} T${w} ${h * 0.62} L${w} ${h} L0 ${h} Z" fill="${C.green}"/>
     ${houses}
     ${tree(w * 0.05, h * 0.74, w / 500)}${tree(w * 0.48, h * 0.73, w / 560)}${tree(w * 0.96, h * 0.74, w / 520)}
     <rect x="0" y="${h * 0.76}" width="${w}" height="${h * 0.24}" fill="${C.grass}"/>
     <rect x="0" y="${trackY - h * 0.006}" width="${w}" height="${h * 0.018}" fill="${C.brown}" opacity="0.6"/>
     <rect x="0" y="${trackY - h * 0.008}" width="${w}" height="${h * 0.004}" fill="${C.grey}"/><rect x="0" y="${trackY + h * 0.008}" width="${w}" height="${h * 0.004}" fill="${C.grey}"/>
     ${[0.1, 0.27, 0.55, 0.72, 0.9].map((x, i) => flower(w * x, h * (0.9 + (i % 2) * 0.04), w / 260, i % 2 ? C.yellow : C.pink)).join('')}`,
  );
}

/** The big window backdrop of desktop onboarding. */
export function desktopBackground(w: number, h: number): string {
  // The inner scale(-1 1) mirrors the engine about its own left edge, so it extends to the left of
  // the anchor at 0.62 w. At 1600 x 900 the anchor is x 992 and the scale is 3, so a point 50
  // units into the engine lands at 842. Mirroring has to stay inside the outer group, or the
  // anchor would be mirrored as well.
  return svg(
    w,
    h,
    `${skyGradient('db', '#5CC8FF', '#E3F7FF')}<rect width="${w}" height="${h}" fill="url(#db)"/>${sun(w * 0.88, h * 0.16, h * 0.06)}
     ${cloud(w * 0.12, h * 0.18, w / 750)}${cloud(w * 0.4, h * 0.1, w / 1100)}${cloud(w * 0.7, h * 0.26, w / 900)}
     ${hills(w, h, 0.72)}${tree(w * 0.06, h * 0.82, h / 500)}${tree(w * 0.16, h * 0.86, h / 650, C.grass)}${tree(w * 0.9, h * 0.84, h / 520)}
     ${g(`translate(${w * 0.62} ${h * 0.6}) scale(${h / 300})`, g('scale(-1 1)', engine()))}`,
  );
}

/** One tile of the learning path: a road that wanders through the four stops and meets itself at the edges. */
export function pathTile(w: number, h: number, slots: [number, number][], iconSide: number): string {
  // Turns the icons' top left corners into centres. The icon is square and its side is a fraction
  // of the width, so half of iconSide * w is added to y as well as to x.
  const stops = slots.map(([x, y]) => [x * w + (iconSide * w) / 2, y * h + (iconSide * w) / 2]);
  // The road enters and leaves at this one height, which is what lets tiles join side by side.
  // Different heights would break the road at the seam.
  const edgeY = h * 0.45;
  // Stops are joined in the order given, so they should run from left to right or the road doubles
  // back.
  const pts: [number, number][] = [[0, edgeY], ...(stops as [number, number][]), [w, edgeY]];
  let d = `M${pts[0][0]} ${pts[0][1]}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    const mx = (x0 + x1) / 2;
    // Both control points sit at the middle x, one at each end's height, so the curve is level
    // wherever it reaches a stop or an edge and the segments join without a corner. On the phone
    // tile the first one goes from (0, 277.2) to (144.84, 406.52) with both controls at x 72.42.
    d += ` C${mx} ${y0} ${mx} ${y1} ${x1} ${y1}`;
  }
  // Based on the shorter side, so the road keeps a sensible width on any tile shape. At 1136 x 616
  // it is 43.12, and the darker stroke beneath, 1.25 times as wide, shows as an edge of about 5.4
  // on each side.
  const road = Math.min(w, h) * 0.07;
  // A pad is 1.7 icon sides wide and one high, so it shows beyond the icon left and right. It sits
  // slightly below the centre, like ground under the icon.
  const pads = stops
    .map(
      ([x, y]) =>
        `<ellipse cx="${x}" cy="${y + road * 0.3}" rx="${w * iconSide * 0.85}" ry="${w * iconSide * 0.5}" fill="${shade(C.brown, 0.45)}" stroke="${C.white}" stroke-width="${road * 0.12}"/>`,
    )
    .join('');
  // Fixed fractions that are not derived from the stops: when stops move, check that trees and
  // flowers do not end up on the road, because they are painted over it.
  const decor = [
    tree(w * 0.04, h * 0.2, h / 420),
    tree(w * 0.45, h * 0.5, h / 520, C.grass),
    tree(w * 0.93, h * 0.32, h / 460),
    tree(w * 0.44, h * 0.96, h / 480),
    tree(w * 0.9, h * 0.98, h / 520, C.grass),
    `<ellipse cx="${w * 0.84}" cy="${h * 0.62}" rx="${w * 0.06}" ry="${h * 0.05}" fill="${C.lightBlue}" stroke="${C.white}" stroke-width="${road * 0.12}"/>`,
    ...[
      [0.22, 0.42],
      [0.06, 0.9],
      [0.36, 0.82],
      [0.6, 0.48],
      [0.74, 0.92],
      [0.97, 0.7],
      [0.53, 0.3],
    ].map(([x, y], i) => flower(w * x, h * y, h / 260, [C.pink, C.yellow, C.white][i % 3])),
  ].join('');
  // The same path is stroked three times, as edge, surface and dashed centre line, each narrower
  // than the one before. The pads come last so that no tree or flower covers a stop.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${C.grass}"/>
     <path d="M0 ${h * 0.3} Q${w * 0.3} ${h * 0.2} ${w * 0.6} ${h * 0.34} T${w} ${h * 0.3} L${w} 0 L0 0 Z" fill="${C.green}" opacity="0.55"/>
     <path d="M0 ${h * 0.85} Q${w * 0.3} ${h * 0.78} ${w * 0.6} ${h * 0.88} T${w} ${h * 0.85} L${w} ${h} L0 ${h} Z" fill="${C.greenDark}" opacity="0.35"/>
     <path d="${d}" fill="none" stroke="${shade(C.brown, 0.2)}" stroke-width="${road * 1.25}" stroke-linecap="round"/>
     <path d="${d}" fill="none" stroke="#E8C48A" stroke-width="${road}" stroke-linecap="round"/>
     <path d="${d}" fill="none" stroke="${C.white}" stroke-width="${road * 0.12}" stroke-dasharray="${road * 0.5} ${road * 0.6}" opacity="0.8"/>
     ${decor}${pads}`,
  );
}

/** Onboarding pictures, one per page. */
export function introPicture(page: 1 | 2 | 3): string {
  // All pages share this pale disc on a 200 x 200 grid, where one unit is 3 output pixels. Outside
  // it the picture is transparent.
  const back = `<circle cx="100" cy="100" r="94" fill="${C.white}" opacity="0.85"/>`;
  if (page === 1) {
    return svg(
      600,
      600,
      `${back}${g('translate(58 40) scale(0.55)', mascot({ wave: true }))}${g('translate(96 108) scale(0.8)', engine())}`,
      '0 0 200 200',
    );
  }
  if (page === 2) {
    // The two pages of the book mirror each other about x 100. The book is placed after the child,
    // so it covers the child's lower part.
    const book = `<path d="M40 150 Q70 136 100 150 L100 182 Q70 170 40 182 Z" fill="${C.blueMid}"/><path d="M100 150 Q130 136 160 150 L160 182 Q130 170 100 182 Z" fill="${C.red}"/>`;
    return svg(
      600,
      600,
      `${back}${g('translate(50 34) scale(1)', child('girl'))}${book}${star(40, 60, 12)}${star(166, 50, 10)}${text(160, 110, 28, 'A', C.purple, 'font-weight="bold"')}${text(40, 112, 28, '1', C.greenDark, 'font-weight="bold"')}`,
      '0 0 200 200',
    );
  }
  // Page 3 is what remains after the two checks above.
  return svg(
    600,
    600,
    `${back}${g('translate(22 40) scale(1)', adult(C.teal))}${g('translate(96 80) scale(0.8)', child('boy'))}
     <path d="M138 40 L166 40 L162 62 Q152 74 152 74 Q142 74 142 62 Z" fill="${C.yellow}"/><rect x="148" y="74" width="8" height="10" fill="${C.gold}"/><rect x="140" y="84" width="24" height="6" rx="2" fill="${C.gold}"/>
     ${star(40, 44, 9)}${star(176, 100, 8)}`,
    '0 0 200 200',
  );
}
