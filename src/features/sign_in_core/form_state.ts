import { action, makeObservable, observable } from 'mobx';
import { hideKeyboard } from '../../platform/keyboard';

// The text of one field, owned by a controller so the field's value survives page changes
// and the controller reads exactly what the field shows.

export class TextController {
  text: string;
  private disposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A handle on one field's keyboard focus; the view attaches the element. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private disposed = false;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && globalThis.document?.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.element?.focus({ preventScroll: true });
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** Takes the focus from whatever field holds it (closes the on-screen keyboard). */
export function removeFocus(): void {
  hideKeyboard();
}
