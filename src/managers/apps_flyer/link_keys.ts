import { hasControlOrBidiMarks, isValidEmail } from '../../utils/validators';

// The keys a deep link (or the install's conversion data) carries, and the checks every
// value passes before it is stored, shown or sent. A link that fails a check is dropped
// whole: nothing from it is kept and nothing opens.

export const DEEP_LINK_VALUE = 'deep_link_value';
export const DEEP_LINK_SUB1 = 'deep_link_sub1';
export const DEEP_LINK_SUB2 = 'deep_link_sub2';
export const DEEP_LINK_CAMPAIGN = 'campaign';

export const LINK_KEYS = [DEEP_LINK_VALUE, DEEP_LINK_SUB1, DEEP_LINK_SUB2, DEEP_LINK_CAMPAIGN] as const;

export type DeepLinkAction = 'registration' | 'login' | 'module';
const ACTIONS: readonly string[] = ['registration', 'login', 'module'];

/** The prefix of the link text that registration sends to the backend as its referral URL. */
export const LINK_TEXT_PREFIX = 'DeepLink: ';

const MAX_LINK_TEXT = 8192;
const MAX_RAW_SUB1 = 768;
const MAX_SUB2 = 16;
const MAX_CAMPAIGN = 200;
const MAX_REFERRAL_CODE = 64;
const MAX_EMAIL = 254;

// Backend ids are short tokens of letters, digits, "-" and "_"; nothing that could change
// a path or a query.
const MODULE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MOBILE = /^\+?[0-9][0-9 ()-]{3,23}$/;
// C0 and C1 controls, and the line and paragraph separators.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly what must not pass
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** Controls, separators and the marks that reorder text, which the backend refuses in what is sent. */
function hidden(value: string): boolean {
  return CONTROL.test(value) || hasControlOrBidiMarks(value);
}

export function isModuleId(value: unknown): value is string {
  return typeof value === 'string' && MODULE_ID.test(value);
}

export function isLinkMobile(value: string): boolean {
  return MOBILE.test(value) && (value.match(/[0-9]/g)?.length ?? 0) >= 4;
}

/** A link whose values all passed their checks. */
export interface DeepLink {
  readonly action: DeepLinkAction;
  /** "DeepLink: " and the JSON of the whole parameter map, as received. */
  readonly linkText: string;
  /** "deep_link_sub1", decoded and checked for the action; undefined when absent or empty. */
  readonly sub1: string | undefined;
  /** "deep_link_sub2"; undefined when absent or empty. */
  readonly sub2: string | undefined;
  readonly campaign: string | undefined;
}

class LinkRejected extends Error {}

function optionalText(params: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new LinkRejected(`${key} is not text`);
  if (value.length > max) throw new LinkRejected(`${key} is too long`);
  if (hidden(value)) throw new LinkRejected(`${key} holds control or text-direction characters`);
  return value === '' ? undefined : value;
}

function decodeComponent(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new LinkRejected(`${DEEP_LINK_SUB1} has a malformed escape`);
  }
}

function checkedSub1(action: DeepLinkAction, sub2: string | undefined, decoded: string): string {
  if (hidden(decoded)) throw new LinkRejected(`${DEEP_LINK_SUB1} holds control or text-direction characters`);
  const ok = (() => {
    switch (action) {
      case 'module':
        return isModuleId(decoded);
      case 'registration':
        return decoded.length <= MAX_REFERRAL_CODE && decoded.trim() === decoded;
      case 'login':
        if (sub2 === 'mobile') return isLinkMobile(decoded);
        if (sub2 === 'email') return decoded.length <= MAX_EMAIL && isValidEmail(decoded);
        // Nothing is stored from it; it only has to be a sane text.
        return decoded.length <= MAX_EMAIL;
    }
  })();
  if (!ok) throw new LinkRejected(`${DEEP_LINK_SUB1} does not fit a ${action} link`);
  return decoded;
}

function linkTextOf(params: Record<string, unknown>): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(params);
  } catch {
    throw new LinkRejected('the link cannot be written as text');
  }
  const text = LINK_TEXT_PREFIX + (json ?? '{}');
  if (text.length > MAX_LINK_TEXT) throw new LinkRejected('the link is too long');
  return text;
}

export type LinkReading = { link: DeepLink } | { rejected: string };

/**
 * Reads and checks a link's parameter map. A map whose "deep_link_value" is absent or
 * unknown is rejected too: such a link does nothing.
 */
export function readDeepLink(params: unknown): LinkReading {
  try {
    if (params === null || typeof params !== 'object' || Array.isArray(params)) {
      throw new LinkRejected('the link is not a parameter map');
    }
    const map = params as Record<string, unknown>;
    const value = optionalText(map, DEEP_LINK_VALUE, 32) ?? '';
    if (!ACTIONS.includes(value)) throw new LinkRejected('the link asks for nothing known');
    const action = value as DeepLinkAction;
    const sub2 = optionalText(map, DEEP_LINK_SUB2, MAX_SUB2);
    const rawSub1 = optionalText(map, DEEP_LINK_SUB1, MAX_RAW_SUB1);
    const decoded = rawSub1 === undefined ? undefined : decodeComponent(rawSub1);
    const sub1 = decoded === undefined || decoded === '' ? undefined : checkedSub1(action, sub2, decoded);
    const campaign = optionalText(map, DEEP_LINK_CAMPAIGN, MAX_CAMPAIGN);
    return { link: { action, linkText: linkTextOf(map), sub1, sub2, campaign } };
  } catch (error) {
    return { rejected: error instanceof LinkRejected ? error.message : 'the link could not be read' };
  }
}
