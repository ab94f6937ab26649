import { observer } from 'mobx-react-lite';
import type { CSSProperties, PointerEvent } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { ActivityMessage } from '../core/activity_message';
import { usePointerSession } from '../core/pointer_session';
import type { FindwordTemplateController } from './findword_template_controller';
import './findword_template.css';

// The letter grid and the word list side by side. The grid takes the width its part of the
// row gives it (but never more than its height allows), each cell 0.95 as wide as it is high
// (the style sheet sizes both from their areas); the pointer's positions go to the controller
// in the grid's own coordinates, with the grid's drawn size.

// The activity's headline style, its size as a CSS variable the sheet caps to fit the cells.
function headlineVars(): CSSProperties {
  const { fontSize, fontWeight, fontFamily } = AppTheme.activityTheme.text('headlineMedium');
  return { '--fw-headline': fontSize, fontWeight, fontFamily } as CSSProperties;
}

const LetterGrid = observer(function LetterGrid({ controller }: { controller: FindwordTemplateController }) {
  const { listChars, side, selection, charsDone } = controller;
  const selected = new Set(selection.cells);
  const done = new Set(charsDone);

  const local = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    controller.setLetterGridSize(rect.width, rect.height);
    return [event.clientX - rect.left, event.clientY - rect.top] as const;
  };
  // One finger at a time; a cancelled drag drops its selection.
  const pointer = usePointerSession<HTMLDivElement>({
    down: (event) => controller.onDragStart(...local(event)),
    move: (event) => controller.onDragUpdate(...local(event)),
    up: () => controller.onDragEnd(),
    cancel: () => controller.onDragCancel(),
  });

  return (
    <div
      className="fw-grid"
      data-testid="findword-grid"
      data-side={side}
      style={{ ...headlineVars(), '--fw-side': side } as CSSProperties}
      {...pointer}
    >
      {listChars.flatMap((row, y) =>
        row.map((letter, x) => {
          const cell = x + side * y;
          const state = selected.has(cell) ? 'selected' : done.has(cell) ? 'found' : 'plain';
          return (
            <div key={cell} className="fw-cell" data-cell={cell} data-state={state}>
              {letter}
            </div>
          );
        }),
      )}
    </div>
  );
});

const WordList = observer(function WordList({ controller }: { controller: FindwordTemplateController }) {
  const words = controller.answerList;
  return (
    <ul
      className="fw-words"
      data-testid="findword-words"
      aria-label="Words to find"
      style={{ ...headlineVars(), '--fw-count': Math.max(words.length, 1) } as CSSProperties}
    >
      {words.map((answer) => (
        <li key={answer.location.word} className="fw-word" data-found={answer.isFound}>
          {answer.location.word}
        </li>
      ))}
    </ul>
  );
});

export const FindwordView = observer(function FindwordView({
  controller,
}: {
  controller: FindwordTemplateController;
}) {
  const noGrid = controller.listChars.length === 0;
  return (
    <div className="fw-view" data-testid="findword-view">
      <div className="fw-flex" style={{ flexGrow: 1 }} />
      <div className="fw-grid-area" style={{ flexGrow: 3 }}>
        {noGrid ? (
          <ActivityMessage role="status">There are no words to find here.</ActivityMessage>
        ) : (
          <LetterGrid controller={controller} />
        )}
      </div>
      <div className="fw-gap" />
      <div className="fw-list-area" style={{ flexGrow: 2 }}>
        <WordList controller={controller} />
      </div>
      <div className="fw-flex" style={{ flexGrow: 1 }} />
    </div>
  );
});
