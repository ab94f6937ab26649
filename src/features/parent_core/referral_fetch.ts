import { ReferralLinkRequest, type ReferralLinkResponse } from '../../models/api_dtos';
import { errorText } from '../../widgets/error_text';
import { type ParentFeedback, type ParentSession, signedInOrLogout } from './parent_page_ports';

// The parent's referral link, asked of the backend by the referral page and the older parent
// area alike.

export interface ReferralPorts {
  readonly session: ParentSession;
  readonly feedback: ParentFeedback;
  createReferralLink(request: ReferralLinkRequest): Promise<ReferralLinkResponse>;
}

export type ReferralOutcome =
  | { readonly kind: 'loaded'; readonly response: ReferralLinkResponse }
  /** A refusal (the backend's words) or a failure (its text). */
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Asks for the link of the signed-in parent and child; `onStart` runs just before the request.
 * Without both it says "User not found", logs out, asks nothing and gives undefined.
 */
export async function fetchReferral(
  ports: ReferralPorts,
  onStart: () => void,
): Promise<ReferralOutcome | undefined> {
  const signedIn = signedInOrLogout(ports.session, ports.feedback);
  if (!signedIn) return undefined;
  onStart();
  try {
    const response = await ports.createReferralLink(new ReferralLinkRequest(signedIn.user, signedIn.account));
    return response.success ? { kind: 'loaded', response } : { kind: 'failed', message: response.message };
  } catch (failure) {
    return { kind: 'failed', message: errorText(failure) };
  }
}
