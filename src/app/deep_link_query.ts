import { LINK_KEYS } from '../managers/apps_flyer/link_keys';
import { handleAppsflyerOneLinkMap } from '../managers/apps_flyer/one_link_handler';
import { debugLog } from '../platform/logger';

// On the web a deep link arrives as the page address's query with the link keys. It takes
// the path of an attribution link: "deep_link_sub1" is handed over still percent-encoded
// (the link handling decodes it once, so "+91" stays a plus sign); the other values are
// decoded here as a form query is. The keys are then taken out of the address so that a
// reload does not act on the link again.

const COMPONENT = 'DeepLinkQuery';
const MAX_QUERY = 8192;
const RAW_KEY = 'deep_link_sub1';

interface PageAddress {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

interface AddressHistory {
  readonly state: unknown;
  replaceState(state: unknown, unused: string, url: string): void;
}

function decodeFormValue(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The link's parameters of a query text; undefined when it holds no usable link. */
export function linkParametersOf(search: string): Record<string, string> | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '' || query.length > MAX_QUERY) return undefined;
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    const cut = pair.indexOf('=');
    const key = decodeFormValue(cut < 0 ? pair : pair.slice(0, cut));
    if (key === undefined || !(LINK_KEYS as readonly string[]).includes(key)) continue;
    // A key given twice is ambiguous: the link is dropped.
    if (Object.hasOwn(params, key)) return undefined;
    const raw = cut < 0 ? '' : pair.slice(cut + 1);
    const value = key === RAW_KEY ? raw : decodeFormValue(raw);
    if (value === undefined) return undefined;
    params[key] = value;
  }
  return Object.hasOwn(params, 'deep_link_value') ? params : undefined;
}

function addressWithoutLinkKeys(address: PageAddress): string {
  const kept = address.search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => {
      if (pair === '') return false;
      const cut = pair.indexOf('=');
      const key = decodeFormValue(cut < 0 ? pair : pair.slice(0, cut));
      return key === undefined || !(LINK_KEYS as readonly string[]).includes(key);
    });
  return `${address.pathname}${kept.length ? `?${kept.join('&')}` : ''}${address.hash}`;
}

/**
 * Reads a deep link from the page address's query at start-up and hands it to the link
 * handling. Call once, after the long-lived services are registered. Never throws.
 */
export function handleDeepLinkFromQuery(
  address: PageAddress | undefined = globalThis.location,
  history: AddressHistory | undefined = globalThis.history,
): void {
  if (!address) return;
  try {
    const hasLinkKey = LINK_KEYS.some((key) => address.search.includes(key));
    if (!hasLinkKey) return;
    const params = linkParametersOf(address.search);
    history?.replaceState(history.state, '', addressWithoutLinkKeys(address));
    if (!params) {
      debugLog(COMPONENT, 'the address holds no usable deep link');
      return;
    }
    handleAppsflyerOneLinkMap(params);
  } catch (error) {
    debugLog(COMPONENT, `deep link of the address could not be read: ${String(error)}`);
  }
}
