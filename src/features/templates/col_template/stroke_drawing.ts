import { cssColour } from '../colouring_core/colouring_parts';
import type { Paint, PaintInfo, Point } from './paint_model';

// How strokes are drawn on a 2D canvas: round-capped lines between consecutive points, and a
// round dot where a stroke ends on its own point (a stroke of one point is a dot).

type Context = Pick<
  CanvasRenderingContext2D,
  | 'lineWidth'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineCap'
  | 'lineJoin'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
>;

function applyPaint(context: Context, paint: Paint): void {
  const colour = cssColour(paint.color);
  context.strokeStyle = colour;
  context.fillStyle = colour;
  context.lineWidth = paint.width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
}

function dot(context: Context, at: Point, width: number): void {
  context.beginPath();
  context.arc(at.x, at.y, width / 2, 0, Math.PI * 2);
  context.fill();
}

/** A finished stroke, as recorded. */
export function drawStroke(context: Context, stroke: PaintInfo): void {
  applyPaint(context, stroke.paint);
  const points = stroke.points;
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (a && b) {
      context.beginPath();
      context.moveTo(a.x, a.y);
      context.lineTo(b.x, b.y);
      context.stroke();
    } else if (a && !b) {
      dot(context, a, stroke.paint.width);
    }
  }
}

/** The stroke in progress: one path through its points. */
export function drawLiveStroke(context: Context, points: readonly Point[], paint: Paint): void {
  if (points.length === 0) return;
  applyPaint(context, paint);
  if (points.length === 1) {
    dot(context, points[0], paint.width);
    return;
  }
  context.beginPath();
  context.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) context.lineTo(points[i].x, points[i].y);
  context.stroke();
}
