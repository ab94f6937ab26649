/*
 * Supplies in-memory ports whose arrays and fakes are returned next to them, so a test can steer
 * the outcome and then read what the controller did.
 */
import type { ReferralLinkResponse } from '../../models/api_dtos';
import {
  FakeParentFeedback,
  FakeParentSession,
  testAccount,
  testUser,
} from '../parent_core/parent_page_fakes';
import type { SharePorts } from './share_ports';

// Scripted referral ports for tests: the backend's answer is given, and what was asked,
// copied and shared is recorded.

export function fakeSharePorts(
  answer: () => Promise<ReferralLinkResponse>,
  options: { copies?: boolean; desktop?: boolean } = {},
) {
  const feedback = new FakeParentFeedback();
  const session = new FakeParentSession(testUser(), testAccount());
  const copied: string[] = [];
  const shared: string[] = [];
  const queries: Record<string, string>[] = [];
  const ports: SharePorts = {
    session,
    feedback,
    createReferralLink: (request) => {
      // Recorded before the answer is produced, so a request that fails is counted too.
      queries.push(request.toMap());
      return answer();
    },
    copy: async (text) => {
      copied.push(text);
      // The text is recorded even when the copy is set to be refused; copies succeed unless the
      // option says false.
      return options.copies ?? true;
    },
    share: async (text, link) => {
      // Joined with one blank, as the port describes, so tests compare a single string.
      shared.push(`${text} ${link}`);
      return true;
    },
    isDesktop: options.desktop ?? false,
  };
  return { ports, feedback, session, copied, shared, queries };
}
