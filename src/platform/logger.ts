// Debug lines: the component's name, " : " and the message. Silent in production builds.
// Callers never pass phone numbers, e-mails, one-time codes, tokens or ids; `redact` is the
// last guard for texts that come from outside (backend messages, URLs).

/**
 * Debug lines are written by the dev server, the tests and the development flavour's build
 * (which the bundler counts as a production build), never by the production flavour.
 */
export function debugLinesWanted(
  env: { DEV?: boolean; MODE?: string; VITE_FLAVOR?: string } | undefined,
): boolean {
  return env?.DEV === true || env?.MODE === 'test' || env?.VITE_FLAVOR === 'dev';
}

let enabled = debugLinesWanted(import.meta.env);
let sink: (line: string) => void = (line) => console.debug(line);

export function debugLog(component: string, message: string): void {
  if (!enabled) return;
  sink(`${component} : ${redact(message)}`);
}

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const LONG_DIGITS = /\+?\d[\d -]{6,}\d/g;

/** Masks e-mail addresses and long digit runs (phone numbers) in a debug text. */
export function redact(text: string): string {
  return text.replace(EMAIL, '<e-mail>').replace(LONG_DIGITS, '<number>');
}

/** Tests and development tools: route debug lines elsewhere, or switch them on or off. */
export function configureLogger(options: { enabled?: boolean; sink?: (line: string) => void }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
}
