import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useElementSize } from '../../../widgets/views/use_element_size';
import { usePointerSession } from '../core/pointer_session';
import { type BlockClass, fitPicture, type JigsawBoard } from './jigsaw_board';
import { piecePath2D } from './jigsaw_cutter';
import { getPiecePath, type PieceCut } from './jigsaw_geometry';
import './jigsaw_template.css';

// The jigsaw board (left half) and the tray (right half). Each piece on the board is a layer
// of its own moved by a transform, so a drag repaints only that layer; the outlines under the
// pieces are painted once per cut. A piece's canvas shows where the piece is: in the tray until
// it is placed, then on the board; the selected piece, in both at once, gets a copy for the
// board, so a fresh cut is shown without copying a single image.

/** A piece's outline as an SVG path. */
function svgPath(cut: PieceCut): string {
  const points = getPiecePath(cut.boxSize, cut.tabSize, cut.centreOffset, cut.sides);
  return `${points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ')} Z`;
}

/** The canvas a piece was cut onto, mounted in this element. */
function useMounted(canvas: HTMLCanvasElement | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host || !canvas) return;
    host.appendChild(canvas);
    return () => {
      if (canvas.parentNode === host) host.removeChild(canvas);
    };
  }, [canvas]);
  return ref;
}

function canvasOf(piece: BlockClass<HTMLCanvasElement>): HTMLCanvasElement | undefined {
  return piece.image instanceof HTMLCanvasElement ? piece.image : undefined;
}

/** A copy of a piece's canvas, pixel for pixel. */
function copyOf(source: HTMLCanvasElement): HTMLCanvasElement {
  const copy = document.createElement('canvas');
  copy.width = source.width;
  copy.height = source.height;
  if (source.width > 0) copy.getContext?.('2d')?.drawImage(source, 0, 0);
  return copy;
}

const BoardPiece = observer(function BoardPiece({ piece }: { piece: BlockClass<HTMLCanvasElement> }) {
  const image = canvasOf(piece);
  const done = piece.isDone;
  // Still in the tray (selected): a copy; placed: the piece's own canvas, which left the tray.
  const shown = useMemo(() => (image && !done ? copyOf(image) : image), [image, done]);
  const host = useMounted(shown);
  const layer = useRef<HTMLDivElement>(null);
  // The position follows the piece without a render of the board.
  useLayoutEffect(
    () =>
      autorun(() => {
        const { x, y } = piece.currentOffset;
        if (layer.current) layer.current.style.transform = `translate(${x}px, ${y}px)`;
      }),
    [piece],
  );
  const { width, height } = piece.cut.boxSize;
  return (
    <div
      ref={layer}
      className="jg-piece"
      data-testid="jigsaw-board-piece"
      data-piece={piece.id}
      data-done={piece.isDone}
      data-correct-x={piece.correctOffset.x}
      data-correct-y={piece.correctOffset.y}
      style={{ width, height }}
    >
      <div ref={host} className="jg-piece-image" />
      {piece.isDone && (
        <svg className="jg-piece-outline" width={width} height={height} aria-hidden="true">
          <path d={svgPath(piece.cut)} />
        </svg>
      )}
    </div>
  );
});

// Where every piece belongs: one path of all outlines, painted once per cut.
function Outlines({ board }: { board: JigsawBoard<HTMLCanvasElement> }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const size = board.boardSize!;
  const rows = board.pieceRows;
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const dpr = globalThis.devicePixelRatio || 1;
    canvas.width = Math.ceil(size.width * dpr);
    canvas.height = Math.ceil(size.height * dpr);
    ctx.scale(dpr, dpr);
    const all = new Path2D();
    for (const piece of rows.flat()) all.addPath(piecePath2D(piece.cut, piece.correctOffset));
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.strokeStyle = 'rgb(0 0 0 / 0.1216)';
    ctx.stroke(all);
  }, [rows, size]);
  return <canvas ref={ref} className="jg-outlines" style={{ width: size.width, height: size.height }} />;
}

const BoardSurface = observer(function BoardSurface({ board }: { board: JigsawBoard<HTMLCanvasElement> }) {
  const size = board.boardSize!;
  const local = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  // One finger carries the selected piece; a cancel puts it back where it came from.
  const pointer = usePointerSession<HTMLDivElement>({
    down: (event) => {
      // A press on the piece shown takes it where it was touched.
      const shown = (event.target as Element).closest<HTMLElement>('.jg-piece');
      if (!shown) return;
      const rect = shown.getBoundingClientRect();
      board.pressPiece(Number(shown.dataset.piece), {
        x: event.clientX - rect.left,
        y: event.clientY - rect.top,
      });
    },
    move: (event) => board.moveTo(local(event)),
    up: () => board.release(),
    cancel: () => board.cancel(),
  });
  const selected = board.selected;
  return (
    <div
      className="jg-surface"
      data-testid="jigsaw-board"
      style={{ width: size.width, height: size.height }}
      {...pointer}
    >
      <Outlines board={board} />
      {board.placed.map((piece) => (
        <BoardPiece key={piece.id} piece={piece} />
      ))}
      {selected && <BoardPiece key={selected.id} piece={selected} />}
    </div>
  );
});

// A tray piece: the piece's canvas, scaled down to the tray's width.
const TrayPiece = observer(function TrayPiece({
  piece,
  index,
  board,
  maxWidth,
}: {
  piece: BlockClass<HTMLCanvasElement>;
  index: number;
  board: JigsawBoard<HTMLCanvasElement>;
  maxWidth: number;
}) {
  const host = useMounted(canvasOf(piece));
  const { width, height } = piece.cut.boxSize;
  const scale = maxWidth > 0 ? Math.min(1, maxWidth / width) : 1;
  return (
    <button
      type="button"
      className="jg-tray-piece"
      data-testid="jigsaw-tray-piece"
      data-piece={piece.id}
      data-selected={board.selectedId === piece.id}
      aria-label={`Piece ${index + 1}`}
      onClick={() => board.selectFromTray(index)}
    >
      <div ref={host} className="jg-tray-image" style={{ width: width * scale, height: height * scale }} />
    </button>
  );
});

/** `JigsawPuzzle`: the board for the owner's picture, and the tray. */
export const JigsawPuzzle = observer(function JigsawPuzzle({
  board,
  pictureUrl,
}: {
  board: JigsawBoard<HTMLCanvasElement>;
  pictureUrl: string;
}) {
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const [trayRef, tray] = useElementSize<HTMLDivElement>();
  const square = area ? Math.min(area.width, area.height) : 0;
  useEffect(() => {
    board.setSquareSide(square);
    // Decoded and scaled while the child chooses a level, so the cut itself is quick.
    if (square > 0) void board.prepare();
  }, [board, square]);
  const playing = board.phase.kind === 'playing' && board.boardSize !== undefined;
  const shown = board.boardSize ?? undefined;
  return (
    <div className="jg-puzzle" data-testid="jigsaw-puzzle">
      <div className="jg-board-area" ref={areaRef}>
        <div className="jg-square" style={{ width: square, height: square }}>
          {playing ? (
            <BoardSurface board={board} />
          ) : (
            <img
              className="jg-picture"
              src={pictureUrl}
              alt=""
              draggable={false}
              style={shown ? { width: shown.width, height: shown.height } : undefined}
              onLoad={(event) => {
                // Before the first cut the picture shows at its own size, scaled down to fit.
                if (board.boardSize) return;
                const img = event.currentTarget;
                const fitted = fitPicture({ width: img.naturalWidth, height: img.naturalHeight }, square);
                img.style.width = `${fitted.width}px`;
                img.style.height = `${fitted.height}px`;
              }}
            />
          )}
        </div>
      </div>
      <div className="jg-tray" ref={trayRef} data-testid="jigsaw-tray">
        {board.unplaced.map((piece, index) => (
          <TrayPiece
            key={piece.id}
            piece={piece}
            index={index}
            board={board}
            maxWidth={(tray?.width ?? 0) - 8}
          />
        ))}
      </div>
    </div>
  );
});
