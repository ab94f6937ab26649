import type { ReactNode } from 'react';
import type { LessonModel } from '../../models/lesson_model';
import { playClickSound } from '../../widgets/click_sound';
import { ChevronIcon } from '../../widgets/icons';
import { Spinner } from '../../widgets/views/loading_overlay';
import type { ScrollController } from '../../widgets/views/scroll_controller';
import { ErrorView } from '../../widgets/views/simple_views';
import { rowIcon } from './catalogue_status';
import './catalogue.css';

// The views every catalogue list is drawn with: the back button, chapter and class tabs,
// the module row with its status icon, the two chapter columns and the load states.

export const VIEW_CONTENT = 'assets/images/view_content/';

export function BackButton({ onPressed, size = 40 }: { onPressed: () => void; size?: number }) {
  return (
    <button
      type="button"
      className="mt-cat-back"
      aria-label="Back"
      style={{ width: size, height: size }}
      onClick={() => {
        playClickSound();
        onPressed();
      }}
    >
      <img src={`${VIEW_CONTENT}backbutton.png`} alt="" draggable={false} />
    </button>
  );
}

/** The older screens' back button: a white back arrow on a red square. */
export function SquareBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="mt-cat-square"
      aria-label="Back"
      onClick={() => {
        playClickSound();
        onPressed();
      }}
    >
      <ChevronIcon direction="left" color="#fff" size={28} />
    </button>
  );
}

/** A chapter or class tab: white with red text when selected, red with white text otherwise. */
export function CatalogueTab({
  label,
  selected,
  onTap,
  className,
}: {
  label: ReactNode;
  selected: boolean;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`mt-cat-tab${selected ? ' mt-cat-tab--selected' : ''}${className ? ` ${className}` : ''}`}
      aria-pressed={selected}
      onClick={() => {
        playClickSound();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

export interface RowHandlers {
  onTappedDownloadIcon(lesson: LessonModel): void;
  onTappedViewIcon(lesson: LessonModel): void;
  onTappedLessonView(lesson: LessonModel): void;
}

/** The status icon of a module row and what a tap on it does. */
export function StatusIcon({
  lesson,
  handlers,
  size,
}: {
  lesson: LessonModel;
  handlers: RowHandlers;
  size: number;
}) {
  const icon = rowIcon(lesson);
  const picture = (name: string, label: string, tap: () => void) => (
    <button
      type="button"
      className="mt-cat-icon"
      aria-label={label}
      data-icon={icon.kind}
      style={{ width: size, height: size }}
      onClick={(event) => {
        event.stopPropagation();
        playClickSound();
        tap();
      }}
    >
      <img src={`${VIEW_CONTENT}${name}`} alt="" draggable={false} />
    </button>
  );
  switch (icon.kind) {
    case 'score':
      return (
        <span
          className="mt-cat-score"
          data-icon="score"
          role="img"
          aria-label={`Score ${icon.score}`}
          style={{ width: size + 6, height: size + 6 }}
        >
          {icon.score}
        </span>
      );
    case 'spinner':
      return (
        <span className="mt-cat-icon" data-icon="spinner" style={{ width: size, height: size }}>
          <Spinner size={size - 4} color="#EE2B55" stroke={3} />
        </span>
      );
    case 'view':
      return picture('view.png', 'Open', () => handlers.onTappedViewIcon(lesson));
    case 'warning':
      return picture('warning.png', 'Retry', () => handlers.onTappedViewIcon(lesson));
    default:
      return picture('download.png', 'Add to learning path', () => handlers.onTappedDownloadIcon(lesson));
  }
}

/** One module: "2.3. Title" and its status icon; a tap on the row opens the module's detail. */
export function LessonRow({
  lesson,
  chapterNumber,
  rowNumber,
  handlers,
  iconSize = 25,
}: {
  lesson: LessonModel;
  chapterNumber: number;
  rowNumber: number;
  handlers: RowHandlers;
  iconSize?: number;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the icon's own button
    <div
      className="mt-cat-row"
      role="button"
      tabIndex={0}
      data-testid="lesson-row"
      data-module-id={lesson.id}
      onClick={() => {
        playClickSound();
        handlers.onTappedLessonView(lesson);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') handlers.onTappedLessonView(lesson);
      }}
    >
      <span className="mt-cat-row__title">
        {chapterNumber}.{rowNumber}. {lesson.title.trim()}
      </span>
      <span className="mt-cat-row__status">
        <StatusIcon lesson={lesson} handlers={handlers} size={iconSize} />
      </span>
    </div>
  );
}

/** The spinner of a load with nothing to show yet, centred. */
export function CatalogueSpinner({ color = '#EE2B55' }: { color?: string }) {
  return (
    <div className="mt-cat-center">
      <Spinner size={40} color={color} />
    </div>
  );
}

/** A failed load's text and its retry link, centred. */
export function CatalogueError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="mt-cat-center">
      <ErrorView message={message} onRetry={onRetry} />
    </div>
  );
}

/**
 * The chapter tabs ("1. Name") on the left and the selected chapter's modules on the right,
 * sharing the width by `shares`. The caller reads its observables, so rows follow its render.
 */
export function ChapterColumns({
  names,
  selectedIndex,
  onTapChapter,
  lessons,
  handlers,
  chapterScroll,
  lessonScroll,
  shares = [3, 4],
}: {
  names: readonly string[];
  selectedIndex: number;
  onTapChapter: (index: number) => void;
  lessons: readonly LessonModel[];
  handlers: RowHandlers;
  chapterScroll: ScrollController;
  lessonScroll?: ScrollController;
  shares?: readonly [number, number];
}) {
  return (
    <div className="mt-cat-columns">
      <div className="mt-cat-column" style={{ flex: `${shares[0]} 1 0` }} ref={chapterScroll.attach}>
        {names.map((name, i) => (
          <CatalogueTab
            key={name}
            label={`${i + 1}. ${name}`}
            selected={i === selectedIndex}
            onTap={() => onTapChapter(i)}
          />
        ))}
      </div>
      <div className="mt-cat-column" style={{ flex: `${shares[1]} 1 0` }} ref={lessonScroll?.attach}>
        {lessons.map((lesson, j) => (
          <LessonRow
            key={lesson.id}
            lesson={lesson}
            chapterNumber={selectedIndex + 1}
            rowNumber={j + 1}
            handlers={handlers}
          />
        ))}
      </div>
    </div>
  );
}
