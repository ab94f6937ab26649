/** Hides the on-screen keyboard by taking the focus away from the focused field. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (active && typeof active.blur === 'function' && active !== document.body) active.blur();
}
