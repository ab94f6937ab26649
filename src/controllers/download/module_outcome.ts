// What a module operation of the download controller (swap, delete, restore, auto mode)
// ended with. The operations never fail: every way out is one of these.

export type ModuleOutcome =
  /** The backend agreed and the store holds the change. */
  | { readonly kind: 'done' }
  /** The backend refused or could not be reached; `message` is shown to the parent. */
  | { readonly kind: 'failed'; readonly message: string }
  /** Nothing was sent: the operation does not apply (not signed in, not allowed, busy). */
  | { readonly kind: 'skipped' }
  /** The parent signed out while the request ran: nothing was changed. */
  | { readonly kind: 'dropped' };

export const ModuleOutcomes = {
  done: { kind: 'done' } as ModuleOutcome,
  skipped: { kind: 'skipped' } as ModuleOutcome,
  dropped: { kind: 'dropped' } as ModuleOutcome,
  failed: (message: string): ModuleOutcome => ({ kind: 'failed', message }),
} as const;
