import { debugLog } from '../platform/logger';
import { type OverlayHost, Overlays } from '../platform/overlay';
import { showErrorSnackbar } from '../widgets/bars/snackbars';
import { PinDialogView } from '../widgets/dialogs/dialog_views';
import { DIALOG_TRANSITION_MS } from '../widgets/dialogs/show_dialogs';

export const PIN_TITLE = 'Parent Pin';

export interface ParentQuestion {
  readonly question: string;
  readonly answers: readonly string[];
  readonly correctAnswer: string;
}

/** A number from 0 up to, not including, `n`. */
function nextInt(random: () => number, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** a and b from 5 to 15; the answers a+b−5, a+b+6 and a+b in a random order. */
export function drawParentQuestion(random: () => number = Math.random): ParentQuestion {
  const a = nextInt(random, 11) + 5;
  const b = nextInt(random, 11) + 5;
  const sum = a + b;
  const answers = [String(sum - 5), String(sum + 6), String(sum)];
  for (let i = answers.length - 1; i > 0; i--) {
    const j = nextInt(random, i + 1);
    [answers[i], answers[j]] = [answers[j], answers[i]];
  }
  return { question: `${a} + ${b} =`, answers, correctAnswer: String(sum) };
}

/** Guards parent-only actions with a small sum; a new question every time. */
export class PinMixin {
  constructor(
    private readonly random: () => number = Math.random,
    private readonly host: OverlayHost = Overlays,
  ) {}

  async unlockFeature(action: () => unknown): Promise<void> {
    const { question, answers, correctAnswer } = drawParentQuestion(this.random);
    const handle = this.host.showDialog<boolean>(
      (dialog) => (
        <PinDialogView
          title={PIN_TITLE}
          message={question}
          answers={answers}
          correctAnswer={correctAnswer}
          onAnswer={(right) => dialog.close(right)}
          onClose={() => dialog.close()}
        />
      ),
      { barrierDismissible: false, label: PIN_TITLE },
    );
    const right = await handle.closed;
    if (right === undefined) return;
    if (!right) {
      showErrorSnackbar('The Answer is Wrong', 'Uh Oh!', this.host);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, DIALOG_TRANSITION_MS));
    // Callers do not wait for the guard, so a failing action is reported here rather than
    // left as a rejection nobody handles.
    try {
      await action();
    } catch (error) {
      debugLog('PinMixin', `action failed: ${String(error)}`);
    }
  }
}
