/*
 * Draws the flow's state as a horizontal strip of pages, with a progress bar and a countdown ring
 * that the screen places separately. The page view decides which pages have content and hands each
 * page number to a body that picks cover, question or summary. The observer components rerender
 * when the flow or a question they read changes, and they hold no state of their own. An option
 * tap travels up through `onOption`; the chosen value and the status come back through the
 * question model.
 */
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../../theme/app_theme';
import { defaultItemHeight, iconSize } from '../../../utils/size_classes';
import { ClickInkWell } from '../../../widgets/buttons/click_ink_well';
import { CheckIcon, CloseIcon, LockIcon } from '../../../widgets/icons';
import { type MathwizFlow, PAGE_TURN_MS } from './mathwiz_flow';
import { type MathwizModel, MathwizStatus } from './mathwiz_model';
import { finalMessage, totalScore } from './mathwiz_score';
import './mathwiz.css';

// The maths quiz's pages (cover, questions, summary), its progress strip and its clock.
// They read the flow; taps go to `onOption`, which the flow ignores while its buttons are off.

const text = (role: 'displayLarge' | 'headlineMedium') => AppTheme.activityTheme.text(role);

/** Progress of the bar: 0 on the first question, 1 on the last; a single question shows 0. */
export function progressValue(currentIndex: number, questions: number): number {
  // With one question the divisor below would be 0.
  if (questions <= 1) return 0;
  // The third of five questions gives 2 ÷ 4 = 0.5. The clamp holds an index outside the questions
  // at an end of the bar: 0 would otherwise give −0.25.
  return Math.min(1, Math.max(0, (currentIndex - 1) / (questions - 1)));
}

function StatusCircle({ status, size }: { status: MathwizStatus; size: number }) {
  // A status that is neither right nor open counts as wrong, so a timed-out question gets the
  // cross as well.
  const kind = status === MathwizStatus.correct ? 'right' : status === MathwizStatus.none ? 'open' : 'wrong';
  const icon = size * 0.6;
  return (
    <span className="mt-mathwiz-circle" data-kind={kind} style={{ width: size, height: size }}>
      {kind === 'right' ? (
        <CheckIcon size={icon} />
      ) : kind === 'wrong' ? (
        <CloseIcon size={icon} />
      ) : (
        <LockIcon size={icon} />
      )}
    </span>
  );
}

export const MathwizProgressView = observer(function MathwizProgressView({ flow }: { flow: MathwizFlow }) {
  const count = flow.questions.length;
  // Uses the same scale as the dots below, which sit at i ÷ (count − 1), so the fill ends at the
  // current question's dot. On the second of three questions both are at 50%. Change one formula
  // and the other must follow.
  const value = progressValue(flow.currentIndex, count);
  return (
    <div className="mt-mathwiz-progress" data-testid="mathwiz-progress">
      <div className="mt-mathwiz-track">
        <div className="mt-mathwiz-bar">
          <div className="mt-mathwiz-bar-fill" style={{ width: `${value * 100}%` }} />
        </div>
        {flow.questions.map((q, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the questions never change order
            key={i}
            className="mt-mathwiz-dot"
            data-testid="mathwiz-dot"
            data-status={q.status}
            style={{ left: `${count > 1 ? (i / (count - 1)) * 100 : 0}%` }}
          >
            <StatusCircle status={q.status} size={30} />
          </span>
        ))}
      </div>
      <div className="mt-mathwiz-count" style={text('headlineMedium')}>
        {flow.currentIndex}/{count}
      </div>
    </div>
  );
});

/** A white ring whose filled part is the time left, with the seconds in its middle. */
export const MathwizClock = observer(function MathwizClock({
  flow,
  vel,
}: {
  flow: MathwizFlow;
  /**
   * Seconds allowed per question; a full ring stands for this many.
   */
  vel: number;
}) {
  // No seconds left means no clock at all, so the ring is never drawn empty.
  if (flow.sCount <= 0) return null;
  const size = iconSize();
  const stroke = 5;
  // An SVG stroke is centred on its path, so half of it lies outside the radius. For a size of 60
  // the radius is 27.5, and the outer edge lands exactly on 30 instead of being cut off.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // With 3 of 4 seconds left this is 0.75, and the dash covers three quarters of the ring. The gap
  // after it is a whole circumference, so no second dash appears. The rotation by −90 degrees
  // starts the dash at the top, as a circle's path begins at the right.
  const part = Math.min(1, flow.sCount / vel);
  return (
    <div className="mt-mathwiz-clock" data-testid="mathwiz-clock" style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          className="mt-mathwiz-clock-back"
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          className="mt-mathwiz-clock-ring"
          strokeWidth={stroke}
          strokeDasharray={`${circumference * part} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span style={text('headlineMedium')}>{flow.sCount}</span>
    </div>
  );
});

/**
 * Shows the sum, a box that stays empty until a value is chosen, and the options. Option values
 * double as React keys, so they must differ within a question.
 */
export const MathwizQuestionPageView = observer(function MathwizQuestionPageView({
  question,
  onOption,
}: {
  question: MathwizModel;
  /**
   * Gets the option's value and not its position, since the options are shuffled.
   */
  onOption: (value: number) => void;
}) {
  const width = defaultItemHeight();
  const height = iconSize();
  return (
    <div className="mt-mathwiz-question" data-testid="mathwiz-question">
      <div className="mt-mathwiz-sum">
        <span style={text('headlineMedium')}>{question.questionText}</span>
        <span
          className="mt-mathwiz-answer-box"
          style={{ ...text('headlineMedium'), color: '#fff', minWidth: width * 1.4, height }}
        >
          <span className="mt-mathwiz-answer-value" data-testid="mathwiz-chosen">
            {question.chosenValue ?? ''}
          </span>
          <span className="mt-mathwiz-answer-bar" />
        </span>
      </div>
      <div className="mt-mathwiz-options">
        {question.optionValues.map((value) => (
          <ClickInkWell
            key={value}
            className="mt-mathwiz-option"
            label={String(value)}
            onTap={() => onOption(value)}
            child={
              <span className="mt-mathwiz-option-face" style={{ minWidth: width, height }}>
                {value}
              </span>
            }
          />
        ))}
      </div>
    </div>
  );
});

/** The summary: the score, then every question with its right answer and what the child did. */
export const MathwizMarzelShotView = observer(function MathwizMarzelShotView({
  flow,
}: {
  flow: MathwizFlow;
}) {
  // The score line counts the same statuses that the controller's result is built from, so the
  // screen and the returned score agree. In the cards below, a status other than correct is passed
  // on as wrong, so the lock icon does not appear in the summary.
  const count = flow.questions.length;
  return (
    <div className="mt-mathwiz-summary" data-testid="mathwiz-summary">
      <p className="mt-mathwiz-final" style={text('displayLarge')}>
        {finalMessage(totalScore(flow.questions), count)}
      </p>
      <div className="mt-mathwiz-list">
        <div className="mt-mathwiz-list-head">SUMMARY</div>
        {flow.questions.map((q, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the questions never change order
          <div key={i} className="mt-mathwiz-card" data-testid="mathwiz-summary-card" data-status={q.status}>
            <StatusCircle
              status={q.status === MathwizStatus.correct ? q.status : MathwizStatus.wrong}
              size={36}
            />
            <div className="mt-mathwiz-card-text">
              <div className="mt-mathwiz-card-sum">
                {q.questionText}
                {q.correctValue}
              </div>
              <div className="mt-mathwiz-card-status" data-right={q.status === MathwizStatus.correct}>
                {q.displayStatus}
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The N + 2 pages side by side; the current one slides in linearly. The child cannot swipe. */
export const MathwizPageView = observer(function MathwizPageView({
  flow,
  title,
  onOption,
}: {
  flow: MathwizFlow;
  title: string;
  onOption: (value: number) => void;
}) {
  // Widths and offset are percentages of different things. With 5 pages the strip is 500% of the
  // view and a page is 20% of the strip, which is one view. The translation is relative to the
  // strip itself, so page 2 moves it by −40%, or two views. Pages next to the current one keep
  // their content so that both are filled during a slide; those further off are empty sections
  // that hold their place. `inert` keeps focus and taps away from the pages out of view.
  const pages = flow.pageCount;
  return (
    <div className="mt-mathwiz-pages" data-testid="mathwiz-pages" data-page={flow.page}>
      <div
        className="mt-mathwiz-strip"
        style={{
          width: `${pages * 100}%`,
          transform: `translateX(${(-flow.page * 100) / pages}%)`,
          transition: `transform ${PAGE_TURN_MS}ms linear`,
        }}
      >
        {Array.from({ length: pages }, (_, p) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: pages never move
            key={p}
            className="mt-mathwiz-page"
            style={{ width: `${100 / pages}%` }}
            inert={p !== flow.page}
            aria-hidden={p !== flow.page}
          >
            {Math.abs(p - flow.page) <= 1 && (
              <PageBody page={p} flow={flow} title={title} onOption={onOption} />
            )}
          </section>
        ))}
      </div>
    </div>
  );
});

function PageBody({
  page,
  flow,
  title,
  onOption,
}: {
  /**
   * The page being drawn, which may be a neighbour of the flow's current page.
   */
  page: number;
  flow: MathwizFlow;
  title: string;
  onOption: (value: number) => void;
}) {
  if (page === 0) {
    return (
      <div className="mt-mathwiz-cover" data-testid="mathwiz-cover">
        <h1 style={text('displayLarge')}>{title}</h1>
      </div>
    );
  }
  // Must come before the question lookup: the summary follows the last question, so its number has
  // no entry in the list.
  if (page === flow.summaryPage) return <MathwizMarzelShotView flow={flow} />;
  // The cover takes page 0, so page 1 shows question 0.
  return <MathwizQuestionPageView question={flow.questions[page - 1]} onOption={onOption} />;
}
