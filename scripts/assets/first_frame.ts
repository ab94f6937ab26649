// The first frame of a generated vector animation as a static SVG, drawn before the player
// has loaded. It covers what the animations here use: shape layers with position, anchor,
// scale, rotation and opacity; groups with their transform; ellipses, rectangles, paths;
// fills and strokes. Properties take their value at frame 0 (a keyframed one holds its
// first key until then, as the player does).

type Json = Record<string, unknown>;

function atStart(property: unknown): number[] {
  const p = property as { a?: number; k: unknown } | undefined;
  if (!p) return [];
  if (p.a === 1) {
    const first = (p.k as Array<{ s: number[] }>)[0];
    return first.s;
  }
  return Array.isArray(p.k) ? (p.k as number[]) : [p.k as number];
}

const n = (value: number) => Number(value.toFixed(3));

function transform(t: Json): { attrs: string; hidden: boolean } {
  const [px = 0, py = 0] = atStart(t.p);
  const [ax = 0, ay = 0] = atStart(t.a);
  const [sx = 100, sy = sx] = t.s ? atStart(t.s) : [100, 100];
  const [r = 0] = t.r ? atStart(t.r) : [0];
  const [o = 100] = t.o ? atStart(t.o) : [100];
  const parts = [`translate(${n(px)} ${n(py)})`];
  if (r !== 0) parts.push(`rotate(${n(r)})`);
  parts.push(`scale(${n(sx / 100)} ${n(sy / 100)})`);
  if (ax !== 0 || ay !== 0) parts.push(`translate(${n(-ax)} ${n(-ay)})`);
  const opacity = o === 100 ? '' : ` opacity="${n(o / 100)}"`;
  return { attrs: ` transform="${parts.join(' ')}"${opacity}`, hidden: false };
}

function colour(property: unknown): string {
  const [r, g, b] = atStart(property);
  const byte = (v: number) => Math.round(v * 255);
  return `rgb(${byte(r)},${byte(g)},${byte(b)})`;
}

function geometry(shape: Json): string | undefined {
  switch (shape.ty) {
    case 'el': {
      const [cx, cy] = atStart(shape.p);
      const [w, h] = atStart(shape.s);
      return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w / 2)}" ry="${n(h / 2)}"`;
    }
    case 'rc': {
      const [cx, cy] = atStart(shape.p);
      const [w, h] = atStart(shape.s);
      const [r = 0] = atStart(shape.r);
      const round = r > 0 ? ` rx="${n(Math.min(r, w / 2, h / 2))}"` : '';
      return `<rect x="${n(cx - w / 2)}" y="${n(cy - h / 2)}" width="${n(w)}" height="${n(h)}"${round}`;
    }
    case 'sh': {
      const path = (shape.ks as { k: { c: boolean; v: number[][] } }).k;
      const d = path.v.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ');
      return `<path d="${d}${path.c ? ' Z' : ''}"`;
    }
    default:
      return undefined;
  }
}

/** A group's items: the player draws the first one on top, so SVG gets them reversed. */
function items(list: Json[]): string {
  const fill = list.find((item) => item.ty === 'fl');
  const stroke = list.find((item) => item.ty === 'st');
  let paint = ' fill="none"';
  if (fill) {
    const [o = 100] = atStart(fill.o);
    paint = ` fill="${colour(fill.c)}"${o === 100 ? '' : ` fill-opacity="${n(o / 100)}"`}`;
  }
  if (stroke) {
    const [w] = atStart(stroke.w);
    paint += ` stroke="${colour(stroke.c)}" stroke-width="${n(w)}" stroke-linecap="round" stroke-linejoin="round"`;
  }
  const out: string[] = [];
  for (const item of [...list].reverse()) {
    if (item.ty === 'gr') {
      const it = item.it as Json[];
      const tr = it.find((entry) => entry.ty === 'tr') ?? {};
      out.push(`<g${transform(tr).attrs}>${items(it)}</g>`);
    } else {
      const shape = geometry(item);
      if (shape) out.push(`${shape}${paint}/>`);
    }
  }
  return out.join('');
}

export function firstFrameSvg(animation: Json): string {
  const w = animation.w as number;
  const h = animation.h as number;
  const layers = (animation.layers as Json[]).filter((layer) => layer.ty === 4 && (layer.ip as number) <= 0);
  const body = [...layers]
    .reverse()
    .map((layer) => `<g${transform(layer.ks as Json).attrs}>${items(layer.shapes as Json[])}</g>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%" ` +
    `preserveAspectRatio="xMidYMid meet">${body}</svg>\n`
  );
}
