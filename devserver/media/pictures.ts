/*
 * Draws named sample pictures on demand and returns them as PNG bytes. An entry of the table pairs
 * a background colour with a draw function that paints in a fixed 240-unit square, so one function
 * serves both the plain canvas and the scaled one. A lookup asks the line art first, then splits a
 * pixel size off the name, picks the entry, runs its calls on a new canvas and keeps the encoded
 * bytes in a module-wide map. Later calls paint over earlier ones, so the order inside a drawing
 * decides what stays visible.
 */
import { lineArtFor } from './line_art';
import { Canvas, type Rgb } from './png';
import { ScaledCanvas, sizedName } from './scaled_pictures';

// Simple, flat sample pictures drawn in code. Every picture is square; the name is the
// file name the sample content links to (picture quizzes match their answer against it).

const S = 240;

/**
 * The canvas gets these arrays by reference and only reads them, so changing one triple recolours
 * the drawings that use it.
 */
const C: Record<string, Rgb> = {
  sky: [214, 238, 255],
  cream: [255, 248, 230],
  red: [232, 72, 72],
  darkRed: [170, 40, 40],
  green: [92, 184, 92],
  darkGreen: [46, 125, 50],
  yellow: [255, 212, 59],
  orange: [255, 152, 40],
  purple: [142, 84, 196],
  blue: [66, 133, 244],
  navy: [25, 42, 86],
  brown: [141, 94, 60],
  grey: [150, 150, 160],
  white: [255, 255, 255],
  black: [40, 40, 40],
  pink: [255, 160, 190],
};

type Draw = (c: Canvas) => void;

/**
 * Ten corners, 36 degrees apart, alternate between r and 0.45 r. The start at -90 degrees points
 * straight up because y grows downwards: centre (120, 125) with r 95 puts the first corner at
 * (120, 30) and the second 42.75 units from the centre.
 */
function star(c: Canvas, cx: number, cy: number, r: number, color: Rgb): void {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  c.polygon(pts, color);
}

/**
 * The pupil has half the radius and sits one unit right and down. With the default r of 7 it
 * reaches about 4.9 units from the centre, so it stays inside the white.
 */
function eye(c: Canvas, x: number, y: number, r = 7): void {
  c.circle(x, y, r, C.white);
  c.circle(x + 1, y + 1, r * 0.5, C.black);
}

/**
 * Keys are looked up after a size suffix is split off, so a key must not itself end in an
 * underscore and a number from 256 to 4096; it could then not be found.
 */
const drawings: Record<string, { bg: Rgb; draw: Draw }> = {
  apple: {
    bg: C.cream,
    draw: (c) => {
      c.circle(95, 135, 62, C.red);
      c.circle(145, 135, 62, C.red);
      c.circle(120, 170, 55, C.red);
      c.line(120, 80, 128, 45, 8, C.brown);
      c.ellipse(152, 58, 24, 12, C.green);
      c.ellipse(95, 115, 12, 20, [246, 130, 130]);
    },
  },
  banana: {
    bg: C.cream,
    draw: (c) => {
      // Overlapping circles along an arc form the fruit, thickest in the middle. At i = 0 the
      // centre is about (44, 109) with radius 14, at i = 20 it is (120, 155) with radius 28.
      for (let i = 0; i <= 40; i++) {
        const t = i / 40;
        const a = Math.PI * (0.15 + 0.7 * t);
        c.circle(120 - 85 * Math.cos(a), 70 + 85 * Math.sin(a), 14 + 14 * Math.sin(Math.PI * t), C.yellow);
      }
      // The tips lie about 14 units from the centres of the end circles, on their edge, so they
      // must be painted after the yellow.
      c.circle(42, 95, 7, C.brown);
      c.circle(198, 95, 7, C.brown);
    },
  },
  orange: {
    bg: C.cream,
    draw: (c) => {
      c.circle(120, 130, 80, C.orange);
      c.circle(95, 105, 14, [255, 190, 120]);
      c.ellipse(135, 50, 22, 10, C.green);
    },
  },
  grapes: {
    bg: C.cream,
    draw: (c) => {
      const rows = [4, 3, 2, 1];
      rows.forEach((n, r) => {
        // Subtracting (n - 1) / 2 centres a row on x = 120: four grapes land at 63, 101, 139 and
        // 177. The step of 38 is less than the diameter of 40, so neighbours touch without gaps.
        for (let i = 0; i < n; i++) c.circle(120 + (i - (n - 1) / 2) * 38, 85 + r * 34, 20, C.purple);
      });
      c.line(120, 60, 120, 35, 7, C.brown);
      c.ellipse(145, 45, 20, 10, C.green);
    },
  },
  sun: {
    bg: C.sky,
    draw: (c) => {
      // Rays stand 30 degrees apart. Their round ends add 5 units, so they run from 65 to 105 and
      // leave a narrow gap around the disc of radius 60.
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        c.line(
          120 + 70 * Math.cos(a),
          120 + 70 * Math.sin(a),
          120 + 100 * Math.cos(a),
          120 + 100 * Math.sin(a),
          10,
          C.orange,
        );
      }
      c.circle(120, 120, 60, C.yellow);
      eye(c, 100, 110);
      eye(c, 140, 110);
      c.ellipse(120, 142, 18, 8, C.orange);
    },
  },
  moon: {
    bg: C.navy,
    draw: (c) => {
      c.circle(120, 120, 75, [255, 236, 150]);
      // A circle in the background colour cuts the crescent out of the disc, so it has to change
      // together with bg. The first star lies within this circle and would vanish if it were drawn
      // earlier.
      c.circle(155, 100, 68, C.navy);
      star(c, 190, 60, 14, C.yellow);
      star(c, 180, 185, 10, C.yellow);
    },
  },
  star: {
    bg: C.navy,
    draw: (c) => {
      star(c, 120, 125, 95, C.yellow);
      eye(c, 102, 120, 8);
      eye(c, 138, 120, 8);
    },
  },
  earth: {
    bg: C.navy,
    draw: (c) => {
      c.circle(120, 120, 90, C.blue);
      c.ellipse(90, 95, 35, 25, C.green);
      c.ellipse(150, 150, 30, 35, C.green);
      c.ellipse(160, 75, 15, 10, C.green);
      star(c, 30, 30, 10, C.yellow);
    },
  },
  saturn: {
    bg: C.navy,
    draw: (c) => {
      c.ellipse(120, 125, 105, 26, [222, 184, 135]);
      // Filling with the background colour hollows the ellipse into a ring. It must come before
      // the planet, or it would cut a hole through it.
      c.ellipse(120, 125, 80, 15, C.navy);
      c.circle(120, 120, 58, C.orange);
      // This band covers the planet's full width, 62 to 178, so the ring seems to pass in front of
      // it.
      c.rect(62, 121, 116, 14, [222, 184, 135]);
    },
  },
  rocket: {
    bg: C.navy,
    draw: (c) => {
      c.polygon(
        [
          [120, 25],
          [160, 90],
          [80, 90],
        ],
        C.red,
      );
      // The body starts at 88, two units above the base of the nose, so no seam shows. It ends at
      // 183, where the flame begins.
      c.rect(80, 88, 80, 95, C.white, 8);
      c.circle(120, 125, 20, C.blue);
      c.polygon(
        [
          [80, 140],
          [50, 190],
          [80, 180],
        ],
        C.red,
      );
      c.polygon(
        [
          [160, 140],
          [190, 190],
          [160, 180],
        ],
        C.red,
      );
      c.polygon(
        [
          [95, 183],
          [145, 183],
          [120, 228],
        ],
        C.orange,
      );
    },
  },
  cat: {
    bg: C.cream,
    draw: (c) => {
      c.polygon(
        [
          [60, 70],
          [80, 20],
          [110, 60],
        ],
        C.orange,
      );
      c.polygon(
        [
          [180, 70],
          [160, 20],
          [130, 60],
        ],
        C.orange,
      );
      // The head goes over the ears to hide their lower edges, and the face must follow it.
      c.circle(120, 120, 80, C.orange);
      eye(c, 90, 105, 11);
      eye(c, 150, 105, 11);
      c.polygon(
        [
          [110, 135],
          [130, 135],
          [120, 147],
        ],
        C.pink,
      );
      c.line(60, 145, 100, 140, 3, C.black);
      c.line(140, 140, 180, 145, 3, C.black);
    },
  },
  dog: {
    bg: C.cream,
    draw: (c) => {
      // The ears reach x = 83 and x = 157, well inside the head, which covers their inner parts.
      c.ellipse(55, 110, 28, 55, C.brown);
      c.ellipse(185, 110, 28, 55, C.brown);
      c.circle(120, 120, 75, [214, 170, 120]);
      eye(c, 95, 105, 10);
      eye(c, 145, 105, 10);
      c.ellipse(120, 145, 20, 14, C.black);
      c.ellipse(120, 175, 12, 16, C.pink);
    },
  },
  fish: {
    bg: C.sky,
    draw: (c) => {
      c.polygon(
        [
          [170, 120],
          [225, 75],
          [225, 165],
        ],
        C.orange,
      );
      // The body extends to x = 190 and hides the tip of the tail at 170, which joins the two.
      c.ellipse(110, 120, 80, 50, C.orange);
      eye(c, 70, 110, 10);
      c.line(120, 85, 120, 155, 4, [255, 190, 120]);
    },
  },
  bird: {
    bg: C.sky,
    draw: (c) => {
      c.circle(120, 130, 65, C.blue);
      c.ellipse(130, 145, 40, 25, [120, 170, 250]);
      c.polygon(
        [
          [60, 110],
          [25, 120],
          [60, 130],
        ],
        C.orange,
      );
      eye(c, 85, 105, 10);
      c.line(110, 195, 105, 225, 5, C.orange);
      c.line(135, 195, 140, 225, 5, C.orange);
    },
  },
  crow: {
    bg: C.sky,
    draw: (c) => {
      c.ellipse(130, 135, 70, 50, C.black);
      c.circle(75, 100, 35, C.black);
      c.polygon(
        [
          [45, 95],
          [10, 108],
          [45, 115],
        ],
        C.grey,
      );
      eye(c, 70, 92, 7);
      c.polygon(
        [
          [190, 120],
          [235, 100],
          [230, 150],
        ],
        C.black,
      );
      c.line(120, 180, 115, 220, 5, C.grey);
      c.line(145, 180, 150, 220, 5, C.grey);
    },
  },
  bee: {
    bg: C.sky,
    draw: (c) => {
      c.ellipse(95, 80, 35, 45, [230, 240, 255]);
      c.ellipse(150, 80, 35, 45, [230, 240, 255]);
      c.ellipse(120, 140, 75, 50, C.yellow);
      // Stripes are cut to the body's curve: at x = 95 the yellow spans about 93 to 187, and the
      // stripe 92 to 188. Moving or widening the body means resizing them.
      c.rect(95, 92, 18, 96, C.black);
      c.rect(135, 95, 18, 90, C.black);
      eye(c, 65, 130, 9);
    },
  },
  water: {
    bg: C.sky,
    draw: (c) => {
      for (let row = 0; row < 4; row++) {
        // Circles 52 wide at a step of 42 overlap, and the row runs from -6 to 256, so no gap
        // opens at the picture's sides.
        for (let i = 0; i < 6; i++)
          c.circle(20 + i * 42, 90 + row * 40, 26, row % 2 ? C.blue : [100, 160, 250]);
      }
      // Painted last, this levels everything from y = 150 down and leaves only the crests above
      // it.
      c.rect(0, 150, S, 90, C.blue);
    },
  },
  nest: {
    bg: C.sky,
    draw: (c) => {
      c.ellipse(95, 120, 22, 30, C.white);
      c.ellipse(140, 118, 22, 30, C.white);
      // The bowl comes after the eggs so that it hides their lower parts and they appear to lie in
      // it.
      c.ellipse(120, 155, 100, 45, C.brown);
      c.ellipse(120, 140, 80, 18, [110, 70, 40]);
    },
  },
  hive: {
    bg: C.sky,
    draw: (c) => {
      c.line(120, 0, 120, 40, 8, C.brown);
      [60, 90, 120, 150, 180].forEach((y, i) => {
        // Height 32 at a step of 30 makes the layers overlap by 2. Radius 16 is half the height,
        // which gives fully round ends. The width is twice the left offset, so layers stay
        // centred: 70 to 170 at the top, 30 to 210 at the bottom.
        c.rect(120 - (50 + i * 10), y - 20, 100 + i * 20, 32, C.yellow, 16);
      });
      c.ellipse(120, 175, 14, 10, C.black);
    },
  },
  tree: {
    bg: C.sky,
    draw: (c) => {
      c.rect(105, 130, 30, 100, C.brown, 6);
      c.circle(120, 90, 60, C.green);
      c.circle(75, 120, 40, C.green);
      c.circle(165, 120, 40, C.green);
      c.circle(95, 75, 8, C.red);
      c.circle(150, 110, 8, C.red);
    },
  },
  flower: {
    bg: C.sky,
    draw: (c) => {
      c.line(120, 130, 120, 230, 10, C.darkGreen);
      c.ellipse(150, 190, 25, 10, C.green);
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        // Petal centres are 40 units out with radius 28, so the petals stop 12 units short of the
        // middle; the yellow disc drawn afterwards covers that hole.
        c.circle(120 + 40 * Math.cos(a), 95 + 40 * Math.sin(a), 28, C.pink);
      }
      c.circle(120, 95, 25, C.yellow);
    },
  },
  leaf: {
    bg: C.cream,
    draw: (c) => {
      c.polygon(
        Array.from({ length: 40 }, (_, i) => {
          // The last t stays below a full turn, since polygon joins the last point to the first by
          // itself.
          const t = (i / 40) * Math.PI * 2;
          // The power of 0.2 is near 1 around the bottom and falls to 0 at the top, which narrows
          // the leaf there. The outline starts at (120, 25), passes about (176, 120) at i = 10 and
          // reaches (120, 215) at i = 20.
          return [120 + 60 * Math.sin(t) * Math.abs(Math.sin(t / 2)) ** 0.2, 120 - 95 * Math.cos(t)] as [
            number,
            number,
          ];
        }),
        C.green,
      );
      c.line(120, 30, 120, 225, 5, C.darkGreen);
      c.line(120, 90, 160, 60, 3, C.darkGreen);
      c.line(120, 130, 80, 100, 3, C.darkGreen);
    },
  },
  seed: {
    bg: C.cream,
    draw: (c) => {
      // The soil goes first because it spans the full width and would bury the seed and the foot
      // of the stem.
      c.rect(0, 150, S, 90, C.brown);
      c.ellipse(120, 190, 25, 16, [220, 190, 120]);
      c.line(120, 175, 120, 110, 6, C.darkGreen);
      c.ellipse(100, 110, 20, 9, C.green);
      c.ellipse(140, 105, 20, 9, C.green);
    },
  },
  house: {
    bg: C.sky,
    draw: (c) => {
      c.rect(0, 200, S, 40, C.green);
      c.rect(50, 110, 140, 100, C.yellow);
      // The roof overhangs the walls by 15 units on both sides, and its base at 115 overlaps their
      // top at 110.
      c.polygon(
        [
          [35, 115],
          [120, 40],
          [205, 115],
        ],
        C.red,
      );
      c.rect(103, 150, 34, 60, C.brown, 4);
      c.rect(65, 130, 28, 28, C.white, 3);
      c.rect(148, 130, 28, 28, C.white, 3);
    },
  },
  ball: {
    bg: C.cream,
    draw: (c) => {
      c.circle(120, 120, 85, C.red);
      c.rect(35, 108, 170, 24, C.white);
      c.circle(120, 120, 22, C.white);
      c.circle(120, 120, 12, C.blue);
    },
  },
  pot: {
    bg: C.cream,
    draw: (c) => {
      c.ellipse(120, 150, 70, 65, [190, 110, 70]);
      c.rect(90, 60, 60, 40, [190, 110, 70], 8);
      c.ellipse(120, 62, 35, 9, C.blue);
    },
  },
  pebbles: {
    bg: C.cream,
    draw: (c) => {
      [
        [70, 150],
        [120, 165],
        [170, 150],
        [95, 115],
        [145, 118],
        [120, 80],
      ].forEach(([x, y], i) => {
        c.ellipse(x, y, 26, 18, i % 2 ? C.grey : [185, 180, 175]);
      });
    },
  },
  // Busier scenes for the jigsaw, so that every piece shows something.
  scene_garden: {
    bg: C.sky,
    draw: (c) => {
      // Only the house's calls are reused; its bg is not applied, this entry's is. The additions
      // must follow, because the house paints a full-width strip of grass from y = 200 that would
      // cover the foot of the trunk.
      drawings.house.draw(c);
      c.circle(205, 35, 22, C.yellow);
      c.rect(10, 150, 24, 60, C.brown, 4);
      c.circle(22, 140, 26, C.green);
      c.circle(215, 190, 12, C.pink);
      c.circle(200, 205, 10, C.purple);
    },
  },
  scene_space: {
    bg: C.navy,
    draw: (c) => {
      c.circle(60, 60, 35, C.blue);
      c.ellipse(50, 55, 14, 10, C.green);
      c.circle(185, 175, 40, C.orange);
      // The right end reaches x = 245, beyond the square; fill clips it at the canvas edge.
      c.ellipse(185, 175, 60, 10, [222, 184, 135]);
      // Hides the middle of the ring, so that only its two sides stick out from the planet.
      c.circle(185, 170, 32, C.orange);
      [
        [150, 40],
        [200, 80],
        [40, 200],
        [100, 150],
        [120, 90],
      ].forEach(([x, y]) => {
        star(c, x, y, 9, C.yellow);
      });
      c.polygon(
        [
          [80, 190],
          [110, 170],
          [95, 215],
        ],
        C.red,
      );
    },
  },
};

/**
 * Keyed by the full requested name, so "apple" and "apple_512" are separate entries. Nothing is
 * evicted, and callers get the stored Buffer itself: writing to it would change later answers.
 */
const cache = new Map<string, Buffer>();

/** The PNG of a named sample picture, or undefined for an unknown name. */
export function pictureFor(name: string): Buffer | undefined {
  // Line art wins over a drawing of the same name and does not pass through the cache here.
  const art = lineArtFor(name);
  if (art) return art;
  // "scene_garden_1024" is scene_garden drawn 1024 pixels wide.
  const sized = sizedName(name);
  // A plain name, or a size outside 256 to 4096, leaves sized undefined and the whole name becomes
  // the key. "apple_512" finds apple, while "apple_100" finds nothing.
  const entry = drawings[sized?.base ?? name];
  if (!entry) return undefined;
  let png = cache.get(name);
  if (!png) {
    // The factor maps drawing units to pixels: for 1024 it is about 4.27, which moves the point
    // (95, 135) to about (405, 576). Edges stay sharp because shapes are tested at the final
    // resolution, not enlarged afterwards.
    const canvas = sized
      ? new ScaledCanvas(sized.size, entry.bg, sized.size / S)
      : new Canvas(S, S, entry.bg);
    entry.draw(canvas);
    png = canvas.toPng();
    cache.set(name, png);
  }
  return png;
}
