/*
 * Builds the app's vector animations as plain objects, plus a still SVG of the splash, and returns
 * them with their target paths without writing anything. Small helpers wrap numbers as fixed or
 * keyframed properties, shapes are gathered into groups and layers, and `animation` turns the
 * layers into a complete document. Scenes are written bottom-up, so both `group` and `animation`
 * reverse lists to suit the player, which draws the first entry on top. The two job functions at
 * the end are the only exports.
 */
import { firstFrameSvg } from './first_frame';
import { C } from './svg_kit';

// Vector animations in the JSON format that lottie-web plays: shape layers only (no images, no text),
// so they need no other files.

type Vec = number[];
/**
 * Frames within one list must ascend, since each key's easing runs towards the key after it.
 */
type Key = [frame: number, value: Vec | number];

/**
 * The player reads `a: 0` as a fixed value and `a: 1` as a list of keyframes.
 */
const still = <T>(k: T) => ({ a: 0, k });

/** An animated property with eased keyframes. */
function keys(frames: Key[]) {
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      // Keyframe values are stored as arrays even for a single number, so a rotation of 360
      // becomes [360]. The last key carries no easing because no segment follows it.
      const s = Array.isArray(v) ? v : [v];
      return i < frames.length - 1 ? { t, s, o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } } : { t, s };
    }),
  };
}

/**
 * Channels run from 0 to 1 here, not to 255: '#FFE082' gives about [1, 0.88, 0.51, 1]. The input
 * must be # and six digits; the short three-digit form would shift into the wrong channels.
 */
function rgba(hex: string): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

type Shape = Record<string, unknown>;

/**
 * Placed by its centre; leaving out `h` gives a circle.
 */
const ellipse = (x: number, y: number, w: number, h = w): Shape => ({
  ty: 'el',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
});
/**
 * Takes the top left corner, as SVG does, while the format wants the centre: rect(-150, -60, 110,
 * 70) is stored at (-95, -25).
 */
const rect = (x: number, y: number, w: number, h: number, r = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: still([x + w / 2, y + h / 2]),
  s: still([w, h]),
  r: still(r),
});
/**
 * The `i` and `o` lists are curve handles relative to their own vertex, so zeros make straight
 * edges. Both need one entry per point.
 */
function polygon(points: Vec[]): Shape {
  return {
    ty: 'sh',
    d: 1,
    ks: still({ c: true, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
  };
}
/**
 * Ten points, 36 degrees apart, alternate between the full and half radius. The first lies at -90
 * degrees, which is straight up because y grows downwards.
 */
function starShape(cx: number, cy: number, r: number): Shape {
  const pts: Vec[] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.5;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
}
const fill = (hex: string, opacity = 100): Shape => ({
  ty: 'fl',
  c: still(rgba(hex)),
  o: still(opacity),
  r: 1,
});
const strokeOf = (hex: string, width: number): Shape => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});

/**
 * Fields take properties already wrapped by `still` or `keys`, not bare numbers; `group` fills in
 * those left out.
 */
interface Transform {
  p?: unknown;
  a?: unknown;
  s?: unknown;
  r?: unknown;
  o?: unknown;
}

/** Items are listed bottom-up, as in SVG; the player draws the first item on top, so groups of groups flip. */
function group(name: string, items: Shape[], t: Transform = {}): Shape {
  // Only a list made wholly of groups is flipped. In a mixed list a fill or stroke paints the
  // shapes listed before it, so reversing [ellipse, fill] would leave the ellipse unpainted. The
  // copy keeps `reverse` from changing the caller's array.
  const stack = items.every((item) => item.ty === 'gr') ? [...items].reverse() : items;
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...stack,
      {
        ty: 'tr',
        p: t.p ?? still([0, 0]),
        a: t.a ?? still([0, 0]),
        s: t.s ?? still([100, 100]),
        r: t.r ?? still(0),
        o: t.o ?? still(100),
        sk: still(0),
        sa: still(0),
      },
    ],
  };
}

/** A filled piece: shapes with one colour. */
const part = (name: string, color: string, ...shapes: Shape[]) => group(name, [...shapes, fill(color)]);

/**
 * Like Transform, but for a whole layer: positions, anchors and scales have a third component
 * here, and `shapes` is listed bottom-up.
 */
interface LayerSpec {
  name: string;
  shapes: Shape[];
  p?: unknown;
  a?: unknown;
  s?: unknown;
  r?: unknown;
  o?: unknown;
}

/**
 * Both the layers and the shapes within each are reversed, so callers list the background first.
 * Every layer lives from frame 0 to `frames`; one that should appear later has to start with zero
 * scale or opacity, or outside the picture.
 */
function animation(name: string, w: number, h: number, frames: number, layersBottomUp: LayerSpec[]) {
  // The first layer in the file is drawn on top.
  const layers = [...layersBottomUp].reverse().map((l, i) => ({
    ddd: 0,
    ind: i + 1,
    ty: 4,
    nm: l.name,
    sr: 1,
    ks: {
      o: l.o ?? still(100),
      r: l.r ?? still(0),
      p: l.p ?? still([0, 0, 0]),
      a: l.a ?? still([0, 0, 0]),
      s: l.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [...l.shapes].reverse(),
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  }));
  // At 30 frames a second, 90 frames last three seconds.
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers, markers: [] };
}

/** The little train, engine in front (to the right), in a box about 300 wide and 100 high around (0, 0). */
function trainShapes(spin: unknown): Shape[] {
  // The parts are drawn around (0, 0) and the group is then moved to (x, y), so `spin` turns the
  // wheel about its axle. The spoke makes the turning visible.
  const wheel = (x: number, y: number, r: number) =>
    group(
      'wheel',
      [
        part('tyre', C.ink, ellipse(0, 0, r * 2)),
        part('hub', C.grey, ellipse(0, 0, r * 1.2)),
        part('spoke', C.ink, rect(-r * 0.15, -r, r * 0.3, r * 2)),
      ],
      { p: still([x, y]), r: spin },
    );
  // Listed back to front. The big wheel reaches lowest, to y = 18 + 20 = 38, a figure
  // `signInScene` relies on to set the train on the rails.
  return [
    part('car body', C.green, rect(-150, -60, 110, 70, 10)),
    part('car window', C.lightBlue, rect(-135, -48, 35, 28, 6), rect(-90, -48, 35, 28, 6)),
    part('coupler', C.ink, rect(-42, 0, 20, 8)),
    part('boiler', C.red, rect(-20, -40, 110, 50, 18)),
    part('bands', C.yellow, rect(10, -40, 8, 50), rect(50, -40, 8, 50)),
    part('chimney', C.ink, rect(62, -78, 20, 40, 3), rect(56, -84, 32, 10, 4)),
    part('cabin', C.blue, rect(-30, -80, 50, 90, 6), rect(-36, -88, 62, 14, 6)),
    part('cab window', C.lightBlue, rect(-20, -68, 30, 26, 6)),
    part(
      'cowcatcher',
      C.yellow,
      polygon([
        [90, -4],
        [112, 28],
        [90, 28],
      ]),
    ),
    part('lamp', C.yellow, ellipse(96, -22, 14)),
    wheel(-125, 22, 14),
    wheel(-65, 22, 14),
    wheel(0, 18, 20),
    wheel(50, 22, 14),
  ];
}

/**
 * Whole turns end at the angle they began with, so a repeating animation doesn't jump.
 */
const spinning = (frames: number, turns: number) =>
  keys([
    [0, 0],
    [frames, 360 * turns],
  ]);

/** Three puffs of steam that grow and fade above a point, each `delay` frames after the last. */
function puffs(x: number, y: number, start: number, frames: number, scale = 1): LayerSpec[] {
  return [0, 1, 2].map((i) => {
    // Puffs start ten frames apart and normally live for 40. An end past the animation is cut to
    // its last frame: in the splash the third starts at 60 and ends at 90, not 100. The start must
    // leave room for the opacity key at t0 + 4.
    const t0 = start + i * 10;
    return {
      name: `puff ${i + 1}`,
      shapes: [part('puff', C.white, ellipse(0, 0, 36 * scale))],
      p: keys([
        [t0, [x, y, 0]],
        [Math.min(frames, t0 + 40), [x - 30 * scale, y - 90 * scale, 0]],
      ]),
      s: keys([
        [t0, [10, 10, 100]],
        [Math.min(frames, t0 + 40), [160, 160, 100]],
      ]),
      o: keys([
        [t0, 0],
        [t0 + 4, 90],
        [Math.min(frames, t0 + 40), 0],
      ]),
    };
  });
}

function splash() {
  const frames = 90;
  // Before its first key a property holds that key's value, so the star stays at zero size until
  // frame `at`, then overshoots to 130 % and settles.
  const popStar = (x: number, y: number, at: number): LayerSpec => ({
    name: 'star',
    shapes: [group('star', [starShape(0, 0, 30), fill(C.yellow), strokeOf(C.gold, 4)])],
    p: still([x, y, 0]),
    s: keys([
      [at, [0, 0, 100]],
      [at + 8, [130, 130, 100]],
      [at + 14, [100, 100, 100]],
    ]),
  });
  // The train starts at x = -200, where even its front end at +112 is left of the picture, and
  // slows to a near stop at frame 45 as the steam starts at 40.
  return animation('splash', 512, 512, frames, [
    {
      name: 'sky',
      shapes: [part('sky', C.sky, ellipse(0, 0, 420)), part('hill', C.green, ellipse(0, 170, 400, 140))],
      p: still([256, 256, 0]),
      s: keys([
        [0, [0, 0, 100]],
        [10, [108, 108, 100]],
        [16, [100, 100, 100]],
      ]),
    },
    {
      name: 'rails',
      shapes: [part('rails', C.brown, rect(-190, 0, 380, 8, 4))],
      p: still([256, 372, 0]),
      o: keys([
        [8, 0],
        [16, 100],
      ]),
    },
    ...puffs(300, 250, 40, frames),
    {
      name: 'train',
      shapes: trainShapes(spinning(frames, 3)),
      p: keys([
        [10, [-200, 340, 0]],
        [45, [270, 340, 0]],
        [frames, [280, 340, 0]],
      ]),
    },
    popStar(130, 140, 52),
    popStar(256, 100, 58),
    popStar(382, 140, 64),
  ]);
}

/** The mascot bouncing, with three dots taking turns: the busy overlay. */
function autoMode() {
  const frames = 60;
  // First and last keys are equal, so the loop closes without a jump; `squash` and the dots keep
  // to this too.
  const bob = keys([
    [0, [256, 250, 0]],
    [15, [256, 222, 0]],
    [30, [256, 250, 0]],
    [45, [256, 222, 0]],
    [60, [256, 250, 0]],
  ]);
  // Widest at frames 0, 30 and 60, when `bob` is at its lowest. The layer's anchor at (0, 100)
  // makes it squash towards the feet instead of the middle.
  const squash = keys([
    [0, [106, 94, 100]],
    [8, [100, 100, 100]],
    [30, [106, 94, 100]],
    [38, [100, 100, 100]],
    [60, [106, 94, 100]],
  ]);
  // Each dot swells for ten frames and shrinks for ten, so dot 1 grows while dot 0 shrinks. `i`
  // must be 0 to 2, as it picks one of three colours.
  const dot = (i: number): LayerSpec => ({
    name: `dot ${i + 1}`,
    shapes: [part('dot', [C.red, C.yellow, C.green][i], ellipse(0, 0, 28))],
    p: still([196 + i * 60, 440, 0]),
    s: keys([
      [i * 10, [70, 70, 100]],
      [i * 10 + 10, [130, 130, 100]],
      [i * 10 + 20, [70, 70, 100]],
      [frames, [70, 70, 100]],
    ]),
  });
  return animation('busy', 512, 512, frames, [
    {
      name: 'shadow',
      shapes: [part('shadow', C.ink, ellipse(0, 0, 150, 20))],
      p: still([256, 370, 0]),
      o: still(15),
    },
    {
      name: 'mascot',
      p: bob,
      s: squash,
      a: still([0, 100, 0]),
      shapes: [
        part('feet', C.orangeDark, ellipse(-30, 100, 46, 26), ellipse(30, 100, 46, 26)),
        part('body', C.orange, ellipse(0, 50, 120, 100)),
        part('belly', C.cream, ellipse(0, 58, 70, 64)),
        part('ears', C.orange, ellipse(-52, -80, 40), ellipse(52, -80, 40)),
        part('ear insides', C.pink, ellipse(-52, -80, 20), ellipse(52, -80, 20)),
        part('head', C.orange, ellipse(0, -40, 140, 124)),
        part('muzzle', C.cream, ellipse(0, -18, 84, 60)),
        part('eye whites', C.white, ellipse(-26, -44, 30, 34), ellipse(26, -44, 30, 34)),
        part('pupils', C.ink, ellipse(-23, -40, 18), ellipse(23, -40, 18), ellipse(0, -26, 18, 13)),
        part('cap', C.blue, rect(-56, -112, 112, 30, 14)),
        part('cap band', C.red, rect(-56, -90, 112, 10, 5)),
        part('badge', C.yellow, ellipse(0, -104, 16)),
      ],
    },
    dot(0),
    dot(1),
    dot(2),
  ]);
}

/** A ring that fills round and round with an arrow dropping into a tray. */
function downloading() {
  const frames = 45;
  // The red arc keeps a fixed length, 30 % of the circle, and only its layer's rotation moves it.
  // The arrow drops and fades until frame 30, then returns by the last.
  return animation('downloading', 200, 200, frames, [
    {
      name: 'ring track',
      shapes: [group('track', [ellipse(0, 0, 150), strokeOf(C.grey, 12)])],
      p: still([100, 100, 0]),
      o: still(60),
    },
    {
      name: 'ring',
      shapes: [
        group('arc', [
          ellipse(0, 0, 150),
          { ty: 'tm', s: still(0), e: still(30), o: still(0), m: 1 },
          strokeOf(C.red, 12),
        ]),
      ],
      p: still([100, 100, 0]),
      r: spinning(frames, 1),
    },
    {
      name: 'arrow',
      shapes: [
        part('shaft', C.blue, rect(-7, -30, 14, 34, 4)),
        part(
          'head',
          C.blue,
          polygon([
            [-20, 0],
            [20, 0],
            [0, 22],
          ]),
        ),
      ],
      p: keys([
        [0, [100, 78, 0]],
        [30, [100, 104, 0]],
        [frames, [100, 78, 0]],
      ]),
      o: keys([
        [0, 100],
        [30, 40],
        [frames, 100],
      ]),
    },
    { name: 'tray', shapes: [part('tray', C.blue, rect(-30, 0, 60, 9, 4))], p: still([100, 136, 0]) },
  ]);
}

/**
 * The scene over the sign-in background (its rails lie at 84 % of the height): driven by swiping, so
 * frame 0 is the first page and the last frame the last page.
 */
function signInScene(name: string, w: number, h: number, kind: 'intro' | 'login') {
  const frames = 120;
  // Sizes are designed for a width of 1080, so `unit` is 1 there and about 1.9 at 2048.
  const unit = w / 1080;
  // Lifts the train's origin by the big wheel's reach of 38, enlarged by the 160 % in `scale`, so
  // the wheels touch the rails. At 1080 by 1920 that is 1612.8 - 60.8 = 1552. Change the 1.6 and
  // the 160 together.
  const trackY = h * 0.84 - 38 * unit * 1.6;
  const scale = [160 * unit, 160 * unit, 100];
  // The login sun rests where the intro's sunrise ends, so one scene carries on from the other.
  const sunPath =
    kind === 'intro'
      ? keys([
          [0, [w * 0.82, h * 0.42, 0]],
          [frames, [w * 0.78, h * 0.12, 0]],
        ])
      : still([w * 0.78, h * 0.12, 0]);
  // The login train likewise sets off from the intro's last position, 0.82 of the width. At 1.5
  // widths it is wholly out of view from frame 32.
  const train =
    kind === 'intro'
      ? keys([
          [0, [w * 0.05, trackY, 0]],
          [57, [w * 0.5, trackY, 0]],
          [frames, [w * 0.82, trackY, 0]],
        ])
      : keys([
          [0, [w * 0.82, trackY, 0]],
          [32, [w * 1.5, trackY, 0]],
          [frames, [w * 1.5, trackY, 0]],
        ]);
  const cloud = (i: number, y: number): LayerSpec => ({
    name: `cloud ${i + 1}`,
    shapes: [part('cloud', C.white, ellipse(0, 0, 160, 60), ellipse(-40, -18, 70), ellipse(30, -26, 90))],
    s: still([100 * unit, 100 * unit, 100]),
    o: still(85),
    p: keys([
      [0, [w * (0.15 + i * 0.35), y, 0]],
      [frames, [w * (0.35 + i * 0.35), y, 0]],
    ]),
  });
  const balloon: LayerSpec = {
    name: 'balloon',
    shapes: [
      part('basket', C.brown, rect(-22, 70, 44, 30, 6)),
      group('ropes', [rect(-24, 30, 4, 44), rect(20, 30, 4, 44), fill(C.ink)]),
      part('envelope', C.red, ellipse(0, 0, 130, 150)),
      part('stripes', C.yellow, ellipse(0, 0, 60, 150)),
    ],
    s: still([120 * unit, 120 * unit, 100]),
    p: keys([
      [0, [w * 0.2, h * 0.62, 0]],
      [frames, [w * 0.25, h * 0.22, 0]],
    ]),
  };
  return animation(name, w, h, frames, [
    {
      name: 'sun',
      shapes: [part('glow', '#FFE082', ellipse(0, 0, 170)), part('sun', '#FFD54F', ellipse(0, 0, 130))],
      s: still([100 * unit, 100 * unit, 100]),
      p: sunPath,
    },
    cloud(0, h * 0.1),
    cloud(1, h * 0.24),
    ...(kind === 'login' ? [balloon] : []),
    {
      name: 'train',
      shapes: trainShapes(spinning(frames, kind === 'intro' ? 4 : 2)),
      s: still(scale),
      p: train,
    },
  ]);
}

/**
 * Phone and tablet files come from the same scene function at different sizes, so a change to the
 * scene reaches both.
 */
export function animationJobs(): { path: string; animation: unknown }[] {
  const jobs = [
    ['lottie_splash_screen.json', splash()],
    ['automode.json', autoMode()],
    ['downloading.json', downloading()],
    ['intro.json', signInScene('intro', 1080, 1920, 'intro')],
    ['intro_tab.json', signInScene('intro', 2048, 2732, 'intro')],
    ['login.json', signInScene('login', 1080, 1920, 'login')],
    ['login_tab.json', signInScene('login', 2048, 2732, 'login')],
  ] as const;
  return jobs.map(([name, animation]) => ({ path: `assets/jsons/lottie/${name}`, animation }));
}

/** The splash's first frame as a static picture: the first paint shows it before the player loads. */
export function firstFrameJobs(): { path: string; svg: string }[] {
  // Derived from the same `splash()`, so the still follows any change to the animation.
  return [{ path: 'assets/jsons/lottie/lottie_splash_screen_first_frame.svg', svg: firstFrameSvg(splash()) }];
}
