// Shared shapes of the stand-in art: one palette, one mascot, one train, so every picture matches.

export const C = {
  red: '#EE2B55',
  redDark: '#C81E45',
  green: '#93D45B',
  greenDark: '#5FA832',
  grass: '#7BC74D',
  yellow: '#FFC73E',
  gold: '#FFB300',
  purple: '#7B4B94',
  blue: '#004AAD',
  blueMid: '#2F7DE1',
  sky: '#70CDFF',
  skyLight: '#C9EEFF',
  orange: '#FF9F1C',
  orangeDark: '#E07B00',
  cream: '#FFE3B0',
  teal: '#009A9B',
  lightBlue: '#78D0FA',
  navy: '#16313D',
  ink: '#2B2D42',
  grey: '#B0B7C3',
  white: '#FFFFFF',
  pink: '#FF8FA3',
  brown: '#A0673A',
};

/**
 * Default family of text(). Only this name goes into the SVG, so the letters look right only where
 * the renderer can find a font called that.
 */
export const FONT = 'Varela Round';

/**
 * Wraps drawn parts in a standalone SVG document. Width and height set the output size, while
 * viewBox sets the coordinates the body is drawn in; by default one unit is one pixel. To fill a
 * 512 x 512 picture with a part drawn in 0..100, pass '0 0 100 100', which scales it by 5.12. The
 * body goes in as raw markup.
 */
export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Moves or scales a finished part. SVG applies a transform list from right to left, so the
 * 'translate(x y) scale(s)' used by cloud(), tree() and flower() scales the part about its own
 * origin first and then moves it; the other order would scale x and y as well.
 */
export function g(transform: string, body: string): string {
  return `<g transform="${transform}">${body}</g>`;
}

/** Mixes a hex colour with black (amount < 0) or white (amount > 0). */
export function shade(hex: string, amount: number): string {
  // Expects '#' and six digits. The short form does not work: '#FFF' is read as 0x000FFF, a blue.
  const n = Number.parseInt(hex.slice(1), 16);
  // Amounts from -1 to 1 keep each channel within 0..255. For example shade('#004AAD', -0.3) turns
  // 0, 74, 173 into 0, 52, 121, giving '#003479'; shade('#5FA832', 0.25) moves each channel a
  // quarter of the way to 255, giving '#87be65'.
  const mix = (c: number) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  const parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  // The padding keeps two digits per channel. Without it a channel below 16 would shorten the
  // string and change the colour.
  return `#${parts.map((p) => p.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Writes one line of text centred on (x, y) both ways, so callers pass the middle of the label and
 * not its baseline. The content is not escaped, so '&' and '<' must arrive already encoded, and
 * extra must be complete attributes, as it lands inside the opening tag.
 */
export function text(
  x: number,
  y: number,
  size: number,
  content: string,
  fill = C.white,
  extra = '',
  family = FONT,
): string {
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${content}</text>`;
}

/**
 * Builds path data for a five-pointed star from ten corners that alternate between the outer and
 * the inner radius, 36 degrees apart.
 */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.5): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starting at -90 degrees puts the first tip at the top, because y grows downwards in SVG.
    // With centre (50, 50) and outer 40, the first corner is 50.00,10.00 and the next, at radius
    // 20, is 61.76,33.82.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * The outline grows with the star, so its look is the same at any size: r 50 gives a stroke of 6.
 * Half of the stroke lies outside the path, so leave room for about 1.06 r around the centre.
 */
export function star(cx: number, cy: number, r: number, fill = C.yellow, stroke = C.gold): string {
  return `<path d="${starPath(cx, cy, r)}" fill="${fill}" stroke="${stroke}" stroke-width="${r * 0.12}" stroke-linejoin="round"/>`;
}

/**
 * (x, y) is the origin inside the cloud, not a corner: at scale 1 the shape covers -60..60 across
 * and -40..32 down. Opacity sits on the group rather than on each puff, so the overlaps do not
 * show through when the cloud is half transparent.
 */
export function cloud(x: number, y: number, s: number, fill = C.white, opacity = 1): string {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    `<g fill="${fill}" opacity="${opacity}"><ellipse cx="0" cy="10" rx="60" ry="22"/><circle cx="-22" cy="0" r="24"/><circle cx="12" cy="-10" r="30"/><circle cx="40" cy="4" r="20"/></g>`,
  );
}

/**
 * The trunk ends 30 units below the origin and the leaves reach 58 above it, both times s. To
 * stand a tree of scale 2 on ground at y 200, pass y 140. The leaf colour also goes through
 * shade() for the highlight, so it must be a six-digit hex value.
 */
export function tree(x: number, y: number, s: number, leaf = C.greenDark): string {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    `<rect x="-6" y="-10" width="12" height="40" rx="4" fill="${C.brown}"/><circle cx="0" cy="-30" r="28" fill="${leaf}"/><circle cx="-16" cy="-16" r="18" fill="${leaf}"/><circle cx="16" cy="-16" r="18" fill="${leaf}"/><circle cx="-8" cy="-40" r="10" fill="${shade(leaf, 0.25)}"/>`,
  );
}

export function flower(x: number, y: number, s: number, petal = C.pink): string {
  // Each petal is drawn straight above the origin, from y -14 to 0, and then turned about that
  // origin in steps of 72 degrees, a fifth of a circle.
  const petals = [0, 72, 144, 216, 288]
    .map((a) => `<ellipse cx="0" cy="-7" rx="5" ry="7" fill="${petal}" transform="rotate(${a})"/>`)
    .join('');
  // The blossom's centre is at (x, y) and the stem hangs 18 units below it, times s. The stem is
  // painted first and the yellow centre last, so that the centre hides where the petals meet.
  return g(
    `translate(${x} ${y}) scale(${s})`,
    `<rect x="-1.5" y="0" width="3" height="18" fill="${C.greenDark}"/>${petals}<circle r="4.5" fill="${C.yellow}"/>`,
  );
}

/**
 * Works in the caller's coordinates with no group of its own, so r sizes everything. Rays run from
 * 1.25 r to 1.6 r, and their round caps add another 0.09 r: a sun of r 50 needs about 85 units on
 * each side of its centre.
 */
export function sun(x: number, y: number, r: number): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const x1 = x + Math.cos(a) * r * 1.25;
    const y1 = y + Math.sin(a) * r * 1.25;
    const x2 = x + Math.cos(a) * r * 1.6;
    const y2 = y + Math.sin(a) * r * 1.6;
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  }).join('');
  return `<g stroke="#FFD54F" stroke-width="${r * 0.18}" stroke-linecap="round">${rays}</g><circle cx="${x}" cy="${y}" r="${r}" fill="#FFD54F"/><circle cx="${x}" cy="${y}" r="${r * 0.78}" fill="#FFE082"/>`;
}

/**
 * Returns only a definition and paints nothing: a shape has to refer to it with fill="url(#id)".
 * The id must be unique within the finished document. The 0 to 1 direction is relative to the
 * filled shape, so the colours span its full height whatever its size.
 */
export function skyGradient(id: string, top = '#4FC3F7', bottom = '#D6F3FF'): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
}

/**
 * The mascot, Pippo: a round orange cub in a conductor's cap. Drawn in a 200 x 240 box
 * (feet at y 240). `wave` raises the right arm.
 */
export function mascot(opts: { wave?: boolean; headOnly?: boolean } = {}): string {
  const body = C.orange;
  const dark = C.orangeDark;
  // The head is kept apart because it is used alone or on top of the body. Later shapes cover
  // earlier ones: ears, face, muzzle, eyes, then the cap over the forehead.
  const head = `
    <circle cx="52" cy="52" r="20" fill="${body}"/><circle cx="148" cy="52" r="20" fill="${body}"/>
    <circle cx="52" cy="52" r="10" fill="${C.pink}"/><circle cx="148" cy="52" r="10" fill="${C.pink}"/>
    <ellipse cx="100" cy="92" rx="66" ry="60" fill="${body}"/>
    <ellipse cx="100" cy="112" rx="40" ry="30" fill="${C.cream}"/>
    <ellipse cx="76" cy="88" rx="15" ry="17" fill="${C.white}"/><ellipse cx="124" cy="88" rx="15" ry="17" fill="${C.white}"/>
    <circle cx="79" cy="91" r="9" fill="${C.ink}"/><circle cx="121" cy="91" r="9" fill="${C.ink}"/>
    <circle cx="82" cy="87" r="3.5" fill="${C.white}"/><circle cx="124" cy="87" r="3.5" fill="${C.white}"/>
    <ellipse cx="100" cy="106" rx="9" ry="6.5" fill="${C.ink}"/>
    <path d="M86 118 Q100 132 114 118" stroke="${C.ink}" stroke-width="4.5" fill="none" stroke-linecap="round"/>
    <circle cx="60" cy="112" r="9" fill="${C.pink}" opacity="0.7"/><circle cx="140" cy="112" r="9" fill="${C.pink}" opacity="0.7"/>
    <path d="M46 52 Q100 8 154 52 L150 62 Q100 46 50 62 Z" fill="${C.blue}"/>
    <rect x="48" y="54" width="104" height="12" rx="6" fill="${C.red}"/>
    <path d="M44 64 Q100 56 156 64 Q160 74 150 74 Q100 66 50 74 Q40 74 44 64 Z" fill="${shade(C.blue, -0.3)}"/>
    <circle cx="100" cy="40" r="8" fill="${C.yellow}"/>`;
  // The head keeps its place in the full box, at about x 32..168 and y 30..152, so the caller has
  // to crop or shift it. The wave option has no effect here.
  if (opts.headOnly) return head;
  // Both arms start at the same shoulder point (150, 170) and are thick round-capped strokes
  // ending in a disc for the hand. The raised hand reaches x 196, still inside the 200 wide box.
  const rightArm = opts.wave
    ? `<path d="M150 170 Q178 150 182 118" stroke="${body}" stroke-width="22" stroke-linecap="round" fill="none"/><circle cx="182" cy="114" r="14" fill="${body}"/>`
    : `<path d="M150 170 Q172 186 170 208" stroke="${body}" stroke-width="22" stroke-linecap="round" fill="none"/><circle cx="170" cy="210" r="13" fill="${body}"/>`;
  // The order of painting makes the overlaps work: shadow and feet go behind the body, the arms
  // and the red neckerchief over it, and the head last so that it hides the top of the body.
  return `
    <ellipse cx="100" cy="236" rx="62" ry="6" fill="${C.ink}" opacity="0.15"/>
    <ellipse cx="74" cy="226" rx="22" ry="13" fill="${dark}"/><ellipse cx="126" cy="226" rx="22" ry="13" fill="${dark}"/>
    <ellipse cx="100" cy="184" rx="54" ry="48" fill="${body}"/>
    <ellipse cx="100" cy="192" rx="34" ry="32" fill="${C.cream}"/>
    <path d="M50 170 Q28 186 30 208" stroke="${body}" stroke-width="22" stroke-linecap="round" fill="none"/><circle cx="30" cy="210" r="13" fill="${body}"/>
    ${rightArm}
    <path d="M84 144 L100 156 L116 144 L112 164 L100 158 L88 164 Z" fill="${C.red}"/>
    ${head}`;
}

/**
 * Three discs on one centre, the inner two sized as fractions of r. The cars and the caboose pass
 * cy 87 and r 9, so their wheels all touch the ground at y 96.
 */
export function wheel(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.ink}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="${C.grey}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.25}" fill="${C.ink}"/>`;
}

/** Train engine facing left, in a 100 x 100 box, its coupler on the right at y 78. */
export function engine(): string {
  // The coupler comes first so that the footplate covers its inner end, the cab overlaps the back
  // of the boiler, and the yellow rod is painted last across the wheels.
  return `
    <rect x="88" y="74" width="12" height="7" rx="2" fill="${C.ink}"/>
    <path d="M2 86 L12 66 L16 66 L16 86 Z" fill="${C.yellow}"/>
    <rect x="10" y="68" width="84" height="12" rx="3" fill="${C.redDark}"/>
    <rect x="12" y="40" width="54" height="32" rx="12" fill="${C.red}"/>
    <rect x="12" y="58" width="54" height="6" fill="${C.redDark}"/>
    <rect x="28" y="40" width="4" height="32" fill="${C.yellow}"/><rect x="48" y="40" width="4" height="32" fill="${C.yellow}"/>
    <rect x="18" y="20" width="12" height="22" rx="2" fill="${C.ink}"/><rect x="14" y="16" width="20" height="7" rx="3" fill="${C.ink}"/>
    <path d="M38 41 Q45 28 52 41 Z" fill="${C.yellow}"/>
    <circle cx="12" cy="50" r="5" fill="${C.yellow}"/><circle cx="12" cy="50" r="2.5" fill="${C.white}"/>
    <rect x="62" y="22" width="32" height="52" rx="4" fill="${C.blue}"/>
    <rect x="58" y="16" width="40" height="9" rx="4" fill="${shade(C.blue, -0.35)}"/>
    <rect x="68" y="30" width="20" height="18" rx="4" fill="${C.lightBlue}"/>
    <rect x="68" y="54" width="20" height="4" rx="2" fill="${C.yellow}"/>
    ${wheel(26, 84, 9)}${wheel(48, 84, 9)}${wheel(78, 83, 12)}
    <rect x="24" y="82" width="56" height="3.5" rx="1.5" fill="${C.yellow}"/>`;
}

/** One passenger car in a 100 x 100 box; its darker panel at x 27..96 holds the activity's button. */
export function car(color: string): string {
  // The colour is also shaded for the roof, sill, panel and door, so it must be a six-digit hex
  // value and not a colour name.
  const dark = shade(color, -0.32);
  // Couplers touch both edges of the box, at x 0 and x 100, so boxes set side by side form a train
  // of any length. The round window and the door stay left of x 24, clear of the panel.
  return `
    <rect x="0" y="75" width="6" height="7" rx="2" fill="${C.ink}"/><rect x="94" y="75" width="6" height="7" rx="2" fill="${C.ink}"/>
    <rect x="3" y="10" width="94" height="10" rx="5" fill="${dark}"/>
    <rect x="2" y="16" width="96" height="66" rx="6" fill="${color}"/>
    <rect x="2" y="70" width="96" height="12" rx="4" fill="${dark}"/>
    <rect x="26" y="24" width="70" height="52" rx="6" fill="${dark}"/>
    <circle cx="14" cy="40" r="8" fill="${C.lightBlue}" stroke="${C.white}" stroke-width="2"/>
    <rect x="8" y="54" width="12" height="14" rx="3" fill="${shade(color, 0.35)}"/>
    ${wheel(20, 87, 9)}${wheel(80, 87, 9)}`;
}

/** The last car; with `board` a white score board sits across its upper side. */
export function caboose(board: boolean): string {
  const color = C.purple;
  const dark = shade(color, -0.35);
  // The board is drawn blank, with a line at x 69 that splits it into fields 40 and 27 units wide.
  // Without the board, two windows fill the same area.
  const boardBody = board
    ? `<rect x="29" y="27" width="67" height="27" rx="4" fill="${C.white}" stroke="${C.yellow}" stroke-width="1.5"/><line x1="69" y1="30" x2="69" y2="51" stroke="${C.grey}" stroke-width="1"/>`
    : `<rect x="34" y="30" width="22" height="18" rx="3" fill="${C.lightBlue}"/><rect x="64" y="30" width="22" height="18" rx="3" fill="${C.lightBlue}"/>`;
  // There is a coupler only on the left, because this car ends the train.
  return `
    <rect x="0" y="75" width="6" height="7" rx="2" fill="${C.ink}"/>
    <rect x="40" y="2" width="36" height="16" rx="3" fill="${C.red}"/><rect x="46" y="6" width="10" height="8" rx="2" fill="${C.lightBlue}"/><rect x="60" y="6" width="10" height="8" rx="2" fill="${C.lightBlue}"/>
    <rect x="3" y="16" width="94" height="8" rx="4" fill="${dark}"/>
    <rect x="4" y="20" width="92" height="62" rx="6" fill="${color}"/>
    <rect x="4" y="70" width="92" height="12" rx="4" fill="${dark}"/>
    <rect x="10" y="30" width="14" height="36" rx="3" fill="${shade(color, 0.3)}"/>
    ${boardBody}
    <circle cx="92" cy="62" r="4" fill="${C.red}"/><circle cx="92" cy="62" r="2" fill="#FFD0D8"/>
    <line x1="96" y1="20" x2="96" y2="0" stroke="${C.ink}" stroke-width="1.5"/><path d="M96 1 L99.5 4 L96 7 Z" fill="${C.yellow}"/>
    ${wheel(22, 87, 9)}${wheel(78, 87, 9)}`;
}

/** A round button face: coloured disc, darker rim and lower half, white glyph drawn by the caller in 0..100. */
export function roundButton(color: string, glyph: string): string {
  // The dark disc sits 4 units lower than the coloured one, so a crescent of it shows below as the
  // rim. The half disc of radius 42 around y 52 ends at y 94, exactly the bottom of the face. The
  // glyph comes last and so lies above the gloss.
  return `
    <circle cx="50" cy="52" r="46" fill="${shade(color, -0.35)}"/>
    <circle cx="50" cy="48" r="46" fill="${color}"/>
    <path d="M8 52 A42 42 0 0 0 92 52 Z" fill="${shade(color, -0.12)}"/>
    <circle cx="50" cy="48" r="41" fill="none" stroke="${shade(color, 0.35)}" stroke-width="3"/>
    <ellipse cx="36" cy="24" rx="12" ry="6" fill="${C.white}" opacity="0.35" transform="rotate(-30 36 24)"/>
    ${glyph}`;
}

/** A rounded tile with a soft lower shade: the frame of the subject pictures, in 0..100. */
export function tile(color: string, body: string): string {
  // The dark copy lies 4 units lower and shows as a bottom edge, as in roundButton(). The body is
  // painted last and is not clipped, so it must keep within the face, 4..96 across and 2..94 down,
  // to leave the frame intact.
  return `
    <rect x="4" y="6" width="92" height="92" rx="22" fill="${shade(color, -0.3)}"/>
    <rect x="4" y="2" width="92" height="92" rx="22" fill="${color}"/>
    <path d="M4 60 L96 44 L96 72 Q96 94 74 94 L26 94 Q4 94 4 72 Z" fill="${shade(color, -0.08)}"/>
    ${body}`;
}

/**
 * Draws a head and shoulders in 0..100. The kind 'none' shows no hair: it gets a yellow pointed
 * hat with an orange band and a green shirt.
 */
export function child(kind: 'boy' | 'girl' | 'none'): string {
  const skin = '#F6C28B';
  const hair = kind === 'girl' ? '#5A3A22' : '#3B2A1E';
  const shirt = kind === 'girl' ? C.pink : kind === 'boy' ? C.blueMid : C.green;
  const hairShape =
    kind === 'girl'
      ? `<circle cx="22" cy="52" r="12" fill="${hair}"/><circle cx="78" cy="52" r="12" fill="${hair}"/><path d="M26 46 Q28 18 50 18 Q72 18 74 46 Q64 32 50 32 Q36 32 26 46 Z" fill="${hair}"/><circle cx="22" cy="52" r="4" fill="${C.red}"/><circle cx="78" cy="52" r="4" fill="${C.red}"/>`
      : kind === 'boy'
        ? `<path d="M26 46 Q24 18 50 18 Q76 18 74 46 Q70 32 58 30 Q52 36 40 34 Q30 36 26 46 Z" fill="${hair}"/>`
        : `<path d="M26 40 Q50 14 74 40 Z" fill="${C.yellow}"/><rect x="24" y="38" width="52" height="6" rx="3" fill="${C.orange}"/><rect x="48" y="14" width="4" height="8" rx="2" fill="${C.orange}"/>`;
  // The neck is needed because the head ends at y 70, just where the shirt begins, and the two
  // curves would touch at one point only. Hair goes over the head but under the eyes and mouth.
  return `
    <path d="M18 100 Q18 70 50 70 Q82 70 82 100 Z" fill="${shirt}"/>
    <rect x="44" y="62" width="12" height="12" fill="${skin}"/>
    <circle cx="50" cy="46" r="24" fill="${skin}"/>
    ${hairShape}
    <circle cx="41" cy="48" r="3" fill="${C.ink}"/><circle cx="59" cy="48" r="3" fill="${C.ink}"/>
    <path d="M42 57 Q50 63 58 57" stroke="${C.ink}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
    <circle cx="36" cy="55" r="3.5" fill="${C.pink}" opacity="0.7"/><circle cx="64" cy="55" r="3.5" fill="${C.pink}" opacity="0.7"/>`;
}

/**
 * Uses the same box as child(), but with the head smaller and higher (radius 20 at y 36 against 24
 * at y 46) and the shoulders wider, so the two read as grown-up and child side by side. The shirt
 * value is used only as a fill.
 */
export function adult(shirt: string): string {
  const skin = '#E8AE7A';
  return `
    <path d="M14 100 Q14 62 50 62 Q86 62 86 100 Z" fill="${shirt}"/>
    <rect x="44" y="52" width="12" height="14" fill="${skin}"/>
    <circle cx="50" cy="36" r="20" fill="${skin}"/>
    <path d="M30 34 Q30 12 50 12 Q70 12 70 34 Q62 22 50 24 Q38 22 30 34 Z" fill="#4A3426"/>
    <circle cx="43" cy="38" r="2.6" fill="${C.ink}"/><circle cx="57" cy="38" r="2.6" fill="${C.ink}"/>
    <path d="M43 46 Q50 51 57 46" stroke="${C.ink}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
}
