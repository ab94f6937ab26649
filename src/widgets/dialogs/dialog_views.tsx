import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { CloseIcon } from '../icons';
import { KitColors } from '../kit_colors';
import './dialogs.css';

// The look shared by the app's dialogs: a blue title bar with the title centred and a close
// icon, the message in blue below, then a centred row of blue buttons.

export function DialogFrame({
  title,
  message,
  onClose,
  children,
}: {
  title: string;
  message: string;
  /** The close icon: closes the dialog and runs no action. */
  onClose: () => void;
  children: ReactNode;
}) {
  const headline = AppTheme.lightTheme.text('headlineMedium');
  return (
    <div className="mt-dialog-frame">
      <div className="mt-dialog-frame__bar">
        <span className="mt-dialog-frame__twin" aria-hidden="true">
          <CloseIcon color={KitColors.white} />
        </span>
        <h2 className="mt-dialog-frame__title" style={{ ...headline, color: KitColors.white }}>
          {title}
        </h2>
        <button type="button" className="mt-dialog-frame__close" aria-label="Close" onClick={onClose}>
          <CloseIcon color={KitColors.white} />
        </button>
      </div>
      <div className="mt-dialog-frame__message" style={{ ...headline, color: KitColors.dialogBlue }}>
        {message}
      </div>
      <div className="mt-dialog-frame__buttons">{children}</div>
    </div>
  );
}

export function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="mt-dialog-button"
      style={{ ...AppTheme.lightTheme.text('headlineSmall'), color: KitColors.white }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

export interface ConfirmDialogViewProps {
  title: string;
  message: string;
  confirmTitle?: string;
  onButton: () => void;
  onClose: () => void;
}

export function ConfirmDialogView({
  title,
  message,
  confirmTitle,
  onButton,
  onClose,
}: ConfirmDialogViewProps) {
  return (
    <DialogFrame title={title} message={message} onClose={onClose}>
      <DialogButton label={confirmTitle ?? 'Ok'} onPress={onButton} />
    </DialogFrame>
  );
}

export interface ActionDialogViewProps {
  title: string;
  message: string;
  primaryTitle: string;
  secondaryTitle: string;
  onPrimary: () => void;
  onSecondary: () => void;
  onClose: () => void;
}

/** The secondary button stands on the left, the primary on the right. */
export function ActionDialogView(props: ActionDialogViewProps) {
  return (
    <DialogFrame title={props.title} message={props.message} onClose={props.onClose}>
      <DialogButton label={props.secondaryTitle} onPress={props.onSecondary} />
      <DialogButton label={props.primaryTitle} onPress={props.onPrimary} />
    </DialogFrame>
  );
}

export interface PinDialogViewProps {
  title: string;
  message: string;
  answers: readonly string[];
  correctAnswer: string;
  /** true for the right answer, false for a wrong one. */
  onAnswer: (right: boolean) => void;
  onClose: () => void;
}

export function PinDialogView({
  title,
  message,
  answers,
  correctAnswer,
  onAnswer,
  onClose,
}: PinDialogViewProps) {
  return (
    <DialogFrame title={title} message={message} onClose={onClose}>
      {answers.map((answer) => (
        <DialogButton key={answer} label={answer} onPress={() => onAnswer(answer === correctAnswer)} />
      ))}
    </DialogFrame>
  );
}
