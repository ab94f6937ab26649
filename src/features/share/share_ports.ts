import type { ReferralPorts } from '../parent_core/referral_fetch';

// What the referral page needs: the session, the referral request, the clipboard, the
// share sheet and whether this is a desktop (which copies in place of sharing).

export interface SharePorts extends ReferralPorts {
  /** Writes plain text to the clipboard; false when the browser refused. */
  copy(text: string): Promise<boolean>;
  /** The system share sheet with the text, one blank and the link. */
  share(text: string, link: string): Promise<boolean>;
  readonly isDesktop: boolean;
}
