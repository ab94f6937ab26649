/*
 * Builds SVG markup as plain strings, drawn in one 100 by 100 coordinate box, for buttons, home
 * tiles, activity icons and subject pictures. Small helpers return attributes or fragments, the
 * glyph functions turn a colour into a pictogram, and the exported records wrap those in a button,
 * disc or tile. The records are filled while the module loads, so they hold finished strings, and
 * each arrow-function helper they call has to be defined above them. Fragments are painted in the
 * order they are joined, so later shapes cover earlier ones. The last record holds no art and only
 * pairs file names.
 */
import { adult, C, child, g, roundButton, shade, star, starPath, text, tile } from './svg_kit';

// Pictograms drawn in a 100 x 100 box.

const W = C.white;
/**
 * Returns attributes, not an element, and they already include fill; a caller that adds its own
 * fill would repeat the attribute and make the SVG malformed. The default of none matters for open
 * lines, which SVG would otherwise fill with black. Round caps and joins reach half the width past
 * the points, so a width of 11 adds 5.5 units on each side. Passing the line colour as the fill as
 * well gives a solid shape with soft corners.
 */
const stroke = (color: string, width: number, fill = 'none') =>
  `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="${fill}"`;

/**
 * The body shared by speakerOn and speakerOff. It ends at x 52, which leaves the right side free
 * for the waves or the cross, and it stays in the same place when one glyph replaces the other.
 */
const speaker = (color: string) => `<path d="M24 40 L36 40 L52 26 L52 74 L36 60 L24 60 Z" fill="${color}"/>`;

/**
 * Entries are functions, so the colour is chosen at each call; star and card take none because
 * their colours are fixed. The arrows, play, pause, rewind, forward and skip are centred on y 48,
 * not 50, so a new glyph centred on 50 would sit two units lower beside them.
 */
export const glyph = {
  // The points span x 38 to 62; with the 11-wide round stroke the ink runs from 32.5 to 67.5,
  // which is centred on 50.
  arrowLeft: (c = W) => `<path d="M62 26 L38 48 L62 70" ${stroke(c, 11)}/>`,
  // Runs from x 40 to 64, so it is arrowLeft mirrored and then moved two units to the right.
  arrowRight: (c = W) => `<path d="M40 26 L64 48 L40 70" ${stroke(c, 11)}/>`,
  // An open path of two strokes. It depends on the default fill of none, since a fill would close
  // it into a triangle.
  check: (c = W) => `<path d="M28 50 L44 64 L72 34" ${stroke(c, 11)}/>`,
  // Filled and outlined in the same colour: the 6-wide round stroke softens the corners and grows
  // the triangle by 3 units, so the ink covers x 37 to 73.
  play: (c = W) => `<path d="M40 28 L70 48 L40 68 Z" ${stroke(c, 6, c)}/>`,
  // Two 12-wide bars with a 12-wide gap, symmetric about x 50. They span y 28 to 68, the same
  // heights as the points of the play triangle.
  pause: (c = W) =>
    `<rect x="32" y="28" width="12" height="40" rx="4" fill="${c}"/><rect x="56" y="28" width="12" height="40" rx="4" fill="${c}"/>`,
  // Two triangles in one path. The 5-wide stroke carries the first one's base to x 52.5 and the
  // second one's tip to 49.5, so they touch and read as one sign.
  rewind: (c = W) => `<path d="M50 30 L28 48 L50 66 Z M74 30 L52 48 L74 66 Z" ${stroke(c, 5, c)}/>`,
  // The exact mirror of rewind about x 50, so a change to the points of one needs the mirrored
  // change in the other: 28 there is 72 here.
  forward: (c = W) => `<path d="M26 30 L48 48 L26 66 Z M50 30 L72 48 L50 66 Z" ${stroke(c, 5, c)}/>`,
  // Triangles 20 wide, narrower than the 22 of forward, to make room for the end bar at x 72. The
  // second tip lies at 72 and its stroke reaches 74.5, so it runs into the bar without a gap.
  skip: (c = W) =>
    `<path d="M28 30 L48 48 L28 66 Z" ${stroke(c, 5, c)}/><path d="M52 30 L72 48 L52 66 Z" ${stroke(c, 5, c)}/><rect x="72" y="28" width="6" height="40" rx="3" fill="${c}"/>`,
  // The second arc and arrowhead are the first pair turned half a circle about (50, 48): each
  // point (x, y) becomes (100 - x, 96 - y), so (66, 36) becomes (34, 60). Move points in both
  // halves together, or the two arrows stop matching.
  repeat: (c = W) =>
    `<path d="M30 52 A20 20 0 0 1 66 36" ${stroke(c, 9)}/><path d="M70 44 A20 20 0 0 1 34 60" ${stroke(c, 9)}/><path d="M60 24 L70 36 L56 40 Z" ${stroke(c, 4, c)}/><path d="M40 72 L30 60 L44 56 Z" ${stroke(c, 4, c)}/>`,
  // The door is black at 20% opacity instead of a colour of its own, so it shows as a darker patch
  // of whatever colour the walls are given. It has to come after the walls to be seen.
  home: (c = W) =>
    `<path d="M22 50 L50 26 L78 50" ${stroke(c, 8)}/><path d="M30 46 L30 72 L70 72 L70 46 L50 30 Z" fill="${c}"/><rect x="44" y="54" width="12" height="18" rx="2" fill="#00000033"/>`,
  star: () => `<path d="${starPath(50, 50, 28, 13)}" ${stroke(C.gold, 4, C.yellow)}/>`,
  // The handle ends at y 31, one unit inside the lid that starts at 30, so no seam shows; the can
  // starts at 40, which leaves a 3-unit slit below the lid. The grooves are translucent black and
  // so follow the given colour.
  trash: (c = W) =>
    `<rect x="28" y="30" width="44" height="7" rx="3" fill="${c}"/><rect x="42" y="23" width="16" height="8" rx="3" fill="${c}"/><path d="M33 40 L36 72 Q36 76 40 76 L60 76 Q64 76 64 72 L67 40 Z" fill="${c}"/><path d="M44 46 L44 68 M56 46 L56 68" ${stroke('#00000033', 4)}/>`,
  // The round caps add 3 units to each end of a dash, so the 2-long dashes appear 8 long and the
  // 9-long gaps shrink to 3. A dash gap of 6 or less would close the trail into a solid line. Only
  // the trail and its starting dot take the colour; the pin keeps its yellow and red.
  path: (c = W) =>
    `<path d="M26 72 Q26 56 44 56 Q62 56 60 42 Q58 30 72 30" ${stroke(c, 6)} stroke-dasharray="2 9"/><circle cx="26" cy="72" r="6" fill="${c}"/><path d="M72 40 Q60 26 64 20 A9 9 0 1 1 80 20 Q84 26 72 40 Z" fill="${C.yellow}"/><circle cx="72" cy="19" r="3.5" fill="${C.red}"/>`,
  // A quadratic curve goes only halfway towards its control point: the inner wave, with its
  // control at x 66, bulges to 63, and the outer one, with 80, to 74. Allow for that when moving
  // them.
  speakerOn: (c = W) =>
    `${speaker(c)}<path d="M60 38 Q66 48 60 58" ${stroke(c, 6)}/><path d="M68 30 Q80 48 68 66" ${stroke(c, 6)}/>`,
  // The cross spans y 38 to 58, the same heights as the inner wave of speakerOn that it replaces.
  speakerOff: (c = W) => `${speaker(c)}<path d="M60 38 L76 58 M76 38 L60 58" ${stroke(c, 6)}/>`,
  // The bulb's base starts at y 54, just above the lowest point of the circle at 55, so the two
  // join. The middle ray starts on the card but ends at y 20, above the card's top edge at 24.
  card: () =>
    `<rect x="26" y="24" width="48" height="54" rx="8" fill="${W}"/><circle cx="50" cy="44" r="11" fill="${C.yellow}"/><rect x="45" y="54" width="10" height="7" rx="2" fill="${C.grey}"/><path d="M50 26 L50 20 M34 32 L30 28 M66 32 L70 28" ${stroke(C.yellow, 3)}/><rect x="34" y="66" width="32" height="4" rx="2" fill="${C.purple}" opacity="0.5"/>`,
  // The default is navy here, unlike the white of the other glyphs that take a colour. The handle
  // starts at (59, 59), inside the ring's 9-wide stroke, whose outer edge on the diagonal is near
  // 61, so ring and handle join.
  search: (c = C.navy) =>
    `<circle cx="44" cy="44" r="20" ${stroke(c, 9)}/><path d="M59 59 L76 76" ${stroke(c, 11)}/>`,
  // The arrow's tip at y 60 reaches 64.5 with its stroke, and the tray's floor begins at 68, so
  // 3.5 units stay clear between them. A wider stroke on either one eats into that gap.
  download: (c = W) =>
    `<path d="M50 24 L50 58 M34 44 L50 60 L66 44" ${stroke(c, 9)}/><path d="M28 66 L28 72 L72 72 L72 66" ${stroke(c, 8)}/>`,
  // The lids have control points at y 18 and 78 but curve only to 33 and 63. The iris covers 36 to
  // 60, so a radius above 15 would spill out of the eye. Only the white of the eye takes the
  // colour.
  eye: (c = W) =>
    `<path d="M20 48 Q50 18 80 48 Q50 78 20 48 Z" fill="${c}"/><circle cx="50" cy="48" r="12" fill="${C.blue}"/><circle cx="50" cy="48" r="5" fill="${C.ink}"/>`,
};

/**
 * Takes no colour: the sign keeps its yellow, orange and ink wherever it is used.
 */
export function warningTriangle(): string {
  // The two lower corners are curved by the path itself, while the top is a plain point that only
  // the round line join softens. The outline is 5 wide, so the base reaches y 92.5, still inside
  // the box.
  return `<path d="M50 10 L92 84 Q94 90 88 90 L12 90 Q6 90 8 84 Z" fill="${C.yellow}" stroke="${C.orangeDark}" stroke-width="5" stroke-linejoin="round"/><rect x="45" y="34" width="10" height="32" rx="5" fill="${C.ink}"/><circle cx="50" cy="77" r="6" fill="${C.ink}"/>`;
}

/**
 * The body's outline is derived from the body colour through shade, so a caller passes one colour
 * and it must be one that shade accepts.
 */
export function padlock(open: boolean, body = C.yellow): string {
  // Closed, both legs run down to y 46, below the body's top edge at 44. Open, only the left leg
  // does; the right end stops at y 26, and with its 5-unit cap at 31 it leaves 13 units of air
  // above the body.
  const shackle = open
    ? 'M34 46 L34 30 Q34 14 50 14 Q64 14 66 26'
    : 'M32 46 L32 32 Q32 14 50 14 Q68 14 68 32 L68 46';
  // The shackle comes first so that the body hides the round ends of its legs, which reach y 51.
  // The keyhole's circle ends at 68 and its slot starts at 64, so they merge into one shape.
  return `<path d="${shackle}" ${stroke(C.grey, 10)}/><rect x="22" y="44" width="56" height="44" rx="10" fill="${body}" stroke="${shade(body, -0.3)}" stroke-width="3"/><circle cx="50" cy="62" r="6" fill="${C.ink}"/><rect x="47" y="64" width="6" height="12" rx="3" fill="${C.ink}"/>`;
}

/** Side-menu and screen buttons: 0..100 art for "assets/images/buttons/<name>.png". */
export const buttonArt: Record<string, string> = {
  go_back: roundButton(C.orange, glyph.arrowLeft()),
  next: roundButton(C.green, glyph.arrowRight()),
  continue: roundButton(C.teal, glyph.forward()),
  done: roundButton(C.greenDark, glyph.check()),
  skip: roundButton(C.yellow, glyph.skip()),
  repeat: roundButton(C.blueMid, glyph.repeat()),
  marzel_shot: roundButton(C.purple, glyph.card()),
  play: roundButton(C.red, glyph.play()),
  pause: roundButton(C.red, glyph.pause()),
  rewind: roundButton(C.blueMid, glyph.rewind()),
  home: roundButton(C.orange, glyph.home()),
  star: roundButton(C.purple, glyph.star()),
  delete: roundButton(C.red, glyph.trash()),
  path: roundButton(C.teal, glyph.path()),
  mute: roundButton(C.grey, glyph.speakerOff()),
  unmute: roundButton(C.blueMid, glyph.speakerOn()),
};

/** Pictures on the coloured home tiles: light, bold shapes that read on any tile colour. */
export const homeArt: Record<string, string> = {
  learning: `
    <path d="M10 70 Q30 62 50 70 Q70 62 90 70 L90 86 Q70 78 50 86 Q30 78 10 86 Z" fill="${shade(C.blue, 0.5)}"/>
    <path d="M14 66 Q32 58 50 66 L50 82 Q32 74 14 82 Z" fill="${W}"/><path d="M50 66 Q68 58 86 66 L86 82 Q68 74 50 82 Z" fill="#F1F1F1"/>
    <path d="M50 14 L90 30 L50 46 L10 30 Z" fill="${C.ink}"/><path d="M28 38 L28 52 Q50 62 72 52 L72 38 L50 46 Z" fill="${shade(C.ink, 0.2)}"/>
    <path d="M84 32 L84 52" ${stroke(C.yellow, 3)}/><circle cx="84" cy="54" r="4" fill="${C.yellow}"/>`,
  content: `
    <rect x="12" y="18" width="76" height="54" rx="8" fill="${C.ink}"/><rect x="17" y="23" width="66" height="44" rx="4" fill="${C.skyLight}"/>
    <circle cx="50" cy="45" r="14" fill="${C.red}"/><path d="M46 38 L57 45 L46 52 Z" fill="${W}"/>
    <rect x="40" y="74" width="20" height="6" fill="${C.ink}"/><rect x="28" y="80" width="44" height="6" rx="3" fill="${C.ink}"/>`,
  parent: g('translate(-6 6) scale(0.8)', adult(C.teal)) + g('translate(46 34) scale(0.62)', child('girl')),
  profile: `
    <rect x="14" y="20" width="72" height="62" rx="10" fill="${W}"/><rect x="14" y="20" width="72" height="14" rx="7" fill="${C.yellow}"/>
    ${g('translate(18 34) scale(0.42)', `<circle cx="50" cy="58" r="46" fill="${C.skyLight}"/>${child('boy')}`)}
    <rect x="60" y="44" width="20" height="5" rx="2.5" fill="${C.grey}"/><rect x="60" y="56" width="16" height="5" rx="2.5" fill="${C.grey}"/><rect x="60" y="68" width="18" height="5" rx="2.5" fill="${C.grey}"/>`,
  settings: gear(38, 40, 26, W) + gear(72, 72, 16, C.yellow),
  unmute: `<g transform="translate(0 2)">${glyph.speakerOn(W)}</g><path d="M76 22 Q82 30 80 38" ${stroke(C.yellow, 4)}/><circle cx="74" cy="78" r="6" fill="${C.yellow}"/><path d="M80 78 L80 60 L88 62" ${stroke(C.yellow, 3)}/>`,
  mute: `<g transform="translate(0 2)">${glyph.speakerOff(W)}</g>`,
  about_us: `
    <path d="M14 22 Q14 14 22 14 L78 14 Q86 14 86 22 L86 62 Q86 70 78 70 L40 70 L24 86 L26 70 L22 70 Q14 70 14 62 Z" fill="${W}"/>
    <circle cx="50" cy="28" r="6" fill="${C.blueMid}"/><rect x="44" y="38" width="12" height="24" rx="6" fill="${C.blueMid}"/>
    <path d="M78 78 Q70 70 74 66 Q78 62 82 68 Q86 62 90 66 Q94 70 86 78 L82 84 Z" fill="${C.red}"/>`,
  logout: `
    <rect x="16" y="12" width="44" height="76" rx="6" fill="${C.brown}"/><rect x="22" y="18" width="32" height="64" rx="4" fill="${shade(C.brown, 0.25)}"/>
    <circle cx="48" cy="52" r="3.5" fill="${C.yellow}"/>
    <path d="M58 50 L88 50 M76 38 L88 50 L76 62" ${stroke(W, 9)}/>`,
};

/**
 * Must stay a function declaration: homeArt above calls it while the module loads, which works
 * because declarations are hoisted. As a const arrow function it would throw a ReferenceError
 * there. Teeth reach 1.2 times r from the centre, so a gear at 72 with r 16 ends at 91.2, inside
 * the box.
 */
function gear(cx: number, cy: number, r: number, color: string): string {
  // Each tooth is the same upright bar above the centre, turned in steps of 45 degrees; eight of
  // them close the circle, so a new count needs a new step of 360 divided by it. For r 26 at (38,
  // 40) the bar starts at (32.8, 8.8) and is 10.4 wide and 13 high.
  const teeth = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="${cx - r * 0.2}" y="${cy - r * 1.2}" width="${r * 0.4}" height="${r * 0.5}" rx="${r * 0.08}" fill="${color}" transform="rotate(${i * 45} ${cx} ${cy})"/>`,
  ).join('');
  // The teeth begin 0.7 r from the centre and the wheel reaches 0.85 r, so they overlap and no gap
  // shows at their feet. The middle is not cut out: it is a black circle at about 25% opacity,
  // drawn over the wheel's colour.
  return `${teeth}<circle cx="${cx}" cy="${cy}" r="${r * 0.85}" fill="${color}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.35}" fill="#00000040"/>`;
}

/**
 * The back circle sits 3 units lower than the white one of equal size, so only a crescent of it
 * shows at the bottom. The tinted face has radius 40, which leaves a 6-unit white rim. Nothing
 * clips the body: the book corner of story.png at (14, 76) is 45 from the centre and so lies on
 * the rim, while anything beyond 46 would leave the disc.
 */
const disc = (color: string, body: string) =>
  `<circle cx="50" cy="52" r="46" fill="${shade(color, -0.25)}"/><circle cx="50" cy="49" r="46" fill="${W}"/><circle cx="50" cy="49" r="40" fill="${shade(color, 0.82)}"/>${body}`;

/** Activity icons ("assets/images/activities/<name>"): white discs so they read on every car. */
export const activityArt: Record<string, string> = {
  'article.png': disc(
    C.blue,
    `<rect x="28" y="22" width="44" height="56" rx="6" fill="${W}" stroke="${C.blue}" stroke-width="3"/>
     <rect x="35" y="32" width="30" height="5" rx="2.5" fill="${C.blue}"/><rect x="35" y="43" width="30" height="4" rx="2" fill="${C.grey}"/>
     <rect x="35" y="52" width="26" height="4" rx="2" fill="${C.grey}"/><rect x="35" y="61" width="30" height="4" rx="2" fill="${C.grey}"/>`,
  ),
  'story.png': disc(
    C.purple,
    `<path d="M14 34 Q32 26 50 34 L50 76 Q32 68 14 76 Z" fill="${C.purple}"/><path d="M50 34 Q68 26 86 34 L86 76 Q68 68 50 76 Z" fill="${shade(C.purple, 0.2)}"/>
     <path d="M18 36 Q33 30 48 37 L48 70 Q33 64 18 70 Z" fill="${W}"/><path d="M52 37 Q67 30 82 36 L82 70 Q67 64 52 70 Z" fill="#F3F3F3"/>
     <path d="M26 62 L26 48 L32 44 L38 48 L38 62 Z" fill="${C.red}"/><path d="M24 48 L32 40 L40 48" fill="${C.orange}"/>
     ${star(67, 50, 9)}`,
  ),
  'rhyme.png': disc(
    C.red,
    `<path d="M40 66 L40 28 L72 22 L72 60" ${stroke(C.red, 6)}/><ellipse cx="34" cy="66" rx="9" ry="7" fill="${C.red}"/><ellipse cx="66" cy="60" rx="9" ry="7" fill="${C.red}"/>
     <path d="M40 34 L72 28" ${stroke(C.red, 6)}/>`,
  ),
  'game.png': disc(
    C.green,
    `<path d="M22 40 Q22 32 32 32 L68 32 Q78 32 78 40 L84 64 Q86 74 76 72 L64 62 L36 62 L24 72 Q14 74 16 64 Z" fill="${C.greenDark}"/>
     <path d="M34 40 L34 54 M27 47 L41 47" ${stroke(W, 5)}/><circle cx="62" cy="44" r="4.5" fill="${C.yellow}"/><circle cx="70" cy="52" r="4.5" fill="${C.red}"/>`,
  ),
  'arrange.png': disc(
    C.orange,
    `<rect x="18" y="28" width="26" height="26" rx="5" fill="${C.red}"/>${text(31, 41, 18, 'C')}
     <rect x="56" y="22" width="26" height="26" rx="5" fill="${C.blueMid}" transform="rotate(12 69 35)"/>${text(69, 35, 18, 'A')}
     <rect x="36" y="52" width="26" height="26" rx="5" fill="${C.greenDark}" transform="rotate(-10 49 65)"/>${text(49, 65, 18, 'T')}`,
  ),
  'mcq.png': disc(
    C.blueMid,
    `${[28, 46, 64]
      .map(
        (y, i) =>
          `<rect x="20" y="${y - 7}" width="60" height="14" rx="7" fill="${i === 1 ? C.greenDark : W}" stroke="${C.blueMid}" stroke-width="2.5"/><circle cx="29" cy="${y}" r="3.5" fill="${i === 1 ? W : C.blueMid}"/>`,
      )
      .join('')}
     <path d="M60 46 L65 51 L73 41" ${stroke(W, 3.5)}/>`,
  ),
  'findword.png': disc(
    C.teal,
    `${['C', 'A', 'T', 'X', 'O', 'D', 'M', 'B', 'G']
      .map((ch, i) => text(26 + (i % 3) * 17, 28 + Math.floor(i / 3) * 17, 13, ch, i < 3 ? C.red : C.navy))
      .join('')}
     <rect x="17" y="20" width="52" height="16" rx="8" fill="none" stroke="${C.red}" stroke-width="2.5"/>
     <circle cx="62" cy="58" r="13" ${stroke(C.teal, 6, '#FFFFFF80')}/><path d="M71 67 L82 78" ${stroke(C.teal, 8)}/>`,
  ),
  'dictation.png': disc(
    C.purple,
    `<path d="M30 44 Q30 22 50 22 Q70 22 70 44" ${stroke(C.purple, 7)}/><rect x="22" y="40" width="14" height="22" rx="6" fill="${C.purple}"/><rect x="64" y="40" width="14" height="22" rx="6" fill="${C.purple}"/>
     <path d="M40 80 L70 50 L76 56 L46 86 L38 88 Z" fill="${C.orange}"/><path d="M70 50 L76 56 L80 52 L74 46 Z" fill="${C.pink}"/>`,
  ),
  'color.png': disc(
    C.orange,
    `<path d="M50 20 Q80 20 82 46 Q84 62 68 60 Q58 58 60 68 Q62 80 48 80 Q18 78 18 50 Q18 20 50 20 Z" fill="#F5D6A6"/>
     <circle cx="34" cy="42" r="6" fill="${C.red}"/><circle cx="48" cy="32" r="6" fill="${C.yellow}"/><circle cx="64" cy="36" r="6" fill="${C.greenDark}"/><circle cx="34" cy="60" r="6" fill="${C.blueMid}"/>
     <path d="M56 76 L80 44" ${stroke(C.brown, 5)}/><path d="M80 44 L86 36 L84 46 Z" ${stroke(C.red, 3, C.red)}/>`,
  ),
  'guess-it.png': disc(
    C.yellow,
    `<path d="M20 26 Q20 18 28 18 L72 18 Q80 18 80 26 L80 58 Q80 66 72 66 L44 66 L30 80 L32 66 L28 66 Q20 66 20 58 Z" fill="${C.orange}"/>
     ${text(50, 43, 40, '?', W, 'font-weight="bold"')}`,
  ),
  'match-it.png': disc(
    C.red,
    `<rect x="14" y="28" width="28" height="36" rx="5" fill="${C.blueMid}"/><circle cx="28" cy="46" r="8" fill="${C.yellow}"/>
     <rect x="58" y="28" width="28" height="36" rx="5" fill="${C.red}"/><path d="${starPath(72, 46, 9, 4.5)}" fill="${C.yellow}"/>
     <path d="M42 46 Q50 34 58 46" ${stroke(C.greenDark, 4)} stroke-dasharray="1 6"/><path d="M40 72 L60 72" ${stroke(C.greenDark, 5)}/>`,
  ),
  'picture-mcq.png': disc(
    C.green,
    `<rect x="18" y="18" width="64" height="40" rx="6" fill="${C.skyLight}"/><path d="M18 52 L38 34 L52 46 L62 38 L82 54 L82 52 Q82 58 76 58 L24 58 Q18 58 18 52 Z" fill="${C.greenDark}"/><circle cx="68" cy="28" r="5" fill="${C.yellow}"/>
     <circle cx="28" cy="72" r="7" fill="${W}" stroke="${C.greenDark}" stroke-width="3"/><circle cx="50" cy="72" r="7" fill="${C.greenDark}"/><circle cx="72" cy="72" r="7" fill="${W}" stroke="${C.greenDark}" stroke-width="3"/>`,
  ),
  'others.png': disc(
    C.purple,
    `<path d="M26 34 L42 34 Q40 22 50 22 Q60 22 58 34 L74 34 L74 50 Q86 48 86 58 Q86 68 74 66 L74 80 L26 80 L26 66 Q38 68 38 58 Q38 48 26 50 Z" fill="${C.purple}"/>`,
  ),
};

/** Subject pictures: a coloured tile with a picture that says the subject without its label. */
const deva = (x: number, y: number, size: number, s: string, fill = W) =>
  text(x, y, size, s, fill, 'font-weight="700"', 'Noto Sans Devanagari');
/**
 * Takes the same parameters as deva, so either can be handed to blocks. The family passed here is
 * the Noto name, not the "Kartika" under which fonts.css declares its Malayalam face, so that
 * style sheet does not supply it.
 */
const mala = (x: number, y: number, size: number, s: string, fill = W) =>
  text(x, y, size, s, fill, 'font-weight="700"', 'Noto Sans Malayalam');
/**
 * Draws three letter blocks. The tuple type holds callers to three letters, one for each colour.
 * The writer is called without a fill, so deva and mala fall back to white; the Latin caller
 * passes a function that sets white and bold itself.
 */
const blocks = (letters: [string, string, string], write: typeof deva) =>
  [C.red, C.yellow, C.blueMid]
    .map((color, i) => {
      // Gives 16, 40 and 64. Blocks are 22 wide with a 2-unit gap, which the 1-unit outer halves
      // of two neighbouring outlines fill exactly.
      const x = 16 + i * 24;
      // Lifts the middle block by 12 units: its top is at 34, the others' at 46.
      const y = i === 1 ? 46 : 58;
      // The letter goes to the block's centre: 11 is half of 22, and y - 12 + 11 is y - 1. If the
      // block size changes, these offsets must change with it.
      return `<rect x="${x}" y="${y - 12}" width="22" height="22" rx="4" fill="${color}" stroke="${W}" stroke-width="2"/>${write(x + 11, y - 1, 14, letters[i])}`;
    })
    .join('');
/**
 * The pages share the edge from (50, 40) to (50, 80), so they meet at the spine. The argument
 * colours only the left page; the right one keeps its fixed light grey. Callers draw their details
 * after it, or the pages would cover them.
 */
const openBook = (page = W) =>
  `<path d="M14 40 Q32 32 50 40 L50 80 Q32 72 14 80 Z" fill="${page}"/><path d="M50 40 Q68 32 86 40 L86 80 Q68 72 50 80 Z" fill="#EDEDED"/>`;

/**
 * The keys are file names and have to agree with subjectIcons in the manifest and with the values
 * of shadedSubjects below; a Record keyed by string lets a misspelt key compile. In math_practices
 * the nine keys are laid out by i % 3 for the column and the whole part of i / 3 for the row: key
 * 8 lands at (58, 70) and is red, keys 2 and 5 in the same column are yellow.
 */
export const subjectArt: Record<string, string> = {
  'grammar.png': tile(
    C.blueMid,
    `<path d="M16 20 Q16 12 24 12 L76 12 Q84 12 84 20 L84 58 Q84 66 76 66 L42 66 L26 82 L28 66 L24 66 Q16 66 16 58 Z" fill="${W}"/>
     ${text(50, 39, 34, 'Aa', C.blue, 'font-weight="bold"')}`,
  ),
  'planet_trekker.png': tile(
    C.navy,
    `<circle cx="48" cy="54" r="24" fill="${C.orange}"/><path d="M28 46 Q48 40 68 48" ${stroke(C.orangeDark, 4)}/><path d="M30 62 Q48 58 66 64" ${stroke(C.orangeDark, 4)}/>
     <ellipse cx="48" cy="54" rx="38" ry="9" fill="none" stroke="${C.yellow}" stroke-width="4" transform="rotate(-18 48 54)"/>
     ${star(80, 20, 6, W, W)}${star(18, 22, 4, W, W)}${star(84, 76, 4, W, W)}`,
  ),
  'maths.png': tile(
    C.red,
    `${text(30, 32, 30, '1', W, 'font-weight="bold"')}${text(70, 32, 30, '2', C.yellow, 'font-weight="bold"')}${text(30, 70, 30, '3', C.yellow, 'font-weight="bold"')}
     <path d="M62 70 L78 70 M70 62 L70 78" ${stroke(W, 6)}/>`,
  ),
  'ev.png': tile(
    C.greenDark,
    `<path d="M20 80 Q20 30 78 20 Q86 70 36 80 Z" fill="${C.green}"/><path d="M22 80 Q44 54 70 32" ${stroke(shade(C.greenDark, -0.3), 4)}/>
     <path d="M40 62 L32 52 M52 50 L48 38 M52 50 L62 48" ${stroke(shade(C.greenDark, -0.3), 3)}/><circle cx="76" cy="72" r="8" fill="${C.yellow}"/>`,
  ),
  'social_studies.png': tile(
    C.teal,
    `<circle cx="50" cy="46" r="30" fill="${C.lightBlue}"/><path d="M30 30 Q40 24 48 30 Q54 40 44 46 Q36 52 40 62 Q30 60 26 48 Z M58 22 Q72 26 78 40 Q70 44 64 38 Q56 34 58 22 Z M56 56 Q66 52 74 58 Q68 72 58 72 Q54 64 56 56 Z" fill="${C.greenDark}"/>
     <rect x="46" y="76" width="8" height="8" fill="${C.brown}"/><rect x="32" y="84" width="36" height="6" rx="3" fill="${C.brown}"/>`,
  ),
  'hindi.png': tile(C.orange, `${deva(50, 46, 52, 'अ')}${deva(80, 80, 18, 'आ', C.navy)}`),
  'malayalam.png': tile(C.green, `${mala(50, 46, 48, 'അ')}${mala(74, 80, 16, 'ആ', C.navy)}`),
  'vocabulary.png': tile(
    C.purple,
    `${blocks(['A', 'B', 'C'], (x, y, s, t) => text(x, y, s, t, W, 'font-weight="bold"'))}`,
  ),
  'hindi_vocabulary.png': tile(C.orange, blocks(['क', 'ख', 'ग'], deva)),
  'malayalam_vocabulary.png': tile(C.teal, blocks(['ക', 'ഖ', 'ഗ'], mala)),
  'math_practices.png': tile(
    C.blue,
    `<rect x="24" y="12" width="52" height="76" rx="8" fill="${C.ink}"/><rect x="30" y="18" width="40" height="16" rx="3" fill="${C.green}"/>${text(50, 27, 12, '12+7', C.ink)}
     ${[0, 1, 2, 3, 4, 5, 6, 7, 8]
       .map(
         (i) =>
           `<rect x="${30 + (i % 3) * 14}" y="${40 + Math.floor(i / 3) * 15}" width="11" height="11" rx="3" fill="${i === 8 ? C.red : i % 3 === 2 ? C.yellow : W}"/>`,
       )
       .join('')}`,
  ),
  'gk.png': tile(
    C.yellow,
    `<circle cx="50" cy="40" r="22" fill="${W}"/><circle cx="50" cy="40" r="16" fill="#FFF3C4"/><rect x="40" y="60" width="20" height="8" rx="2" fill="${C.grey}"/><rect x="42" y="69" width="16" height="6" rx="3" fill="${C.ink}"/>
     <path d="M50 12 L50 6 M26 20 L21 15 M74 20 L79 15 M18 42 L12 42 M82 42 L88 42" ${stroke(W, 4)}/>${text(50, 40, 20, '?', C.orangeDark, 'font-weight="bold"')}`,
  ),
  'activities.png': tile(
    C.pink,
    `<path d="M30 74 L58 20 L66 24 L38 78 L28 82 Z" fill="${C.yellow}"/><path d="M58 20 L66 24 L70 16 L62 12 Z" fill="${C.red}"/>
     <circle cx="62" cy="64" r="14" fill="none" stroke="${C.blueMid}" stroke-width="5"/><circle cx="80" cy="74" r="8" fill="none" stroke="${C.blueMid}" stroke-width="5"/><path d="M72 52 L84 30 M72 68 L86 62" ${stroke(C.grey, 4)}/>`,
  ),
  'stories.png': tile(
    C.purple,
    `${openBook()}<path d="M24 66 L24 50 L32 44 L40 50 L40 66 Z" fill="${C.red}"/><path d="M22 50 L32 38 L42 50" fill="${C.orange}"/><rect x="30" y="56" width="5" height="10" fill="${C.ink}"/>
     ${star(68, 56, 10)}<circle cx="60" cy="24" r="5" fill="${C.yellow}"/><circle cx="76" cy="18" r="3" fill="${C.yellow}"/>`,
  ),
  'rhymes.png': tile(
    C.red,
    `<path d="M34 70 L34 26 L74 18 L74 62" ${stroke(W, 7)}/><path d="M34 34 L74 26" ${stroke(W, 7)}/>
     <ellipse cx="27" cy="70" rx="11" ry="9" fill="${W}"/><ellipse cx="67" cy="62" rx="11" ry="9" fill="${W}"/>${star(84, 80, 6)}`,
  ),
  'life_skill.png': tile(
    C.teal,
    `<path d="M50 80 Q16 58 16 38 Q16 20 32 20 Q44 20 50 32 Q56 20 68 20 Q84 20 84 38 Q84 58 50 80 Z" fill="${C.red}"/>
     <path d="M34 48 L46 58 L66 36" ${stroke(W, 7)}/>`,
  ),
  'reading_comprehension.png': tile(
    C.blueMid,
    `${openBook()}<path d="M20 50 L44 48 M20 58 L44 56 M20 66 L40 64 M56 48 L80 50 M56 56 L80 58" ${stroke(C.grey, 3)}/>
     <circle cx="36" cy="26" r="11" fill="none" stroke="${C.ink}" stroke-width="4"/><circle cx="64" cy="26" r="11" fill="none" stroke="${C.ink}" stroke-width="4"/><path d="M47 26 L53 26" ${stroke(C.ink, 4)}/>`,
  ),
  'AmazingSpace.png': tile(
    C.navy,
    `<path d="M50 12 Q66 28 64 56 L36 56 Q34 28 50 12 Z" fill="${W}"/><circle cx="50" cy="34" r="7" fill="${C.lightBlue}" stroke="${C.grey}" stroke-width="2"/>
     <path d="M36 48 L26 62 L36 60 Z M64 48 L74 62 L64 60 Z" fill="${C.red}"/><path d="M40 58 L60 58 L56 74 L50 84 L44 74 Z" fill="${C.orange}"/><path d="M45 60 L55 60 L50 74 Z" fill="${C.yellow}"/>
     ${star(20, 24, 5, W, W)}${star(82, 36, 4, W, W)}${star(80, 78, 5, C.yellow, C.yellow)}`,
  ),
  'preschool.png': tile(
    C.yellow,
    `<circle cx="30" cy="30" r="9" fill="${C.brown}"/><circle cx="62" cy="30" r="9" fill="${C.brown}"/><circle cx="46" cy="46" r="22" fill="${C.brown}"/>
     <ellipse cx="46" cy="54" rx="10" ry="7" fill="${C.cream}"/><circle cx="39" cy="42" r="3" fill="${C.ink}"/><circle cx="53" cy="42" r="3" fill="${C.ink}"/><circle cx="46" cy="51" r="3" fill="${C.ink}"/>
     <rect x="54" y="56" width="30" height="30" rx="5" fill="${C.red}" stroke="${W}" stroke-width="3"/>${text(69, 71, 20, 'A', W, 'font-weight="bold"')}`,
  ),
};

/** Grey stand-ins of the subject pictures for subjects that are not chosen: source picture → file name. */
export const shadedSubjects: Record<string, string> = {
  'grammarBw.png': 'grammar.png',
  'mathsshaded.png': 'maths.png',
  'evshaded.png': 'ev.png',
  'socialstudiesBw.png': 'social_studies.png',
  'hindishaded.png': 'hindi.png',
  'malayalamBw.png': 'malayalam.png',
  'vocabularyshaded.png': 'vocabulary.png',
  'hindivocabularyBw.png': 'hindi_vocabulary.png',
  'malayalamvocabularyBw.png': 'malayalam_vocabulary.png',
  'mathpracticeBw.png': 'math_practices.png',
  'gkshaded.png': 'gk.png',
  'activitiesshaded.png': 'activities.png',
  'storiesshaded.png': 'stories.png',
  'rhymesshaded.png': 'rhymes.png',
  'lifeskillBw.png': 'life_skill.png',
  'readingcomprehensionBw.png': 'reading_comprehension.png',
  'AmazingSpaceShaded.png': 'AmazingSpace.png',
  'preschoolshaded.png': 'preschool.png',
};
