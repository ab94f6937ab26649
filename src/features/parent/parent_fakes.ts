import { ReferralLinkResponse } from '../../models/api_dtos';
import {
  FakeParentFeedback,
  FakeParentSession,
  testAccount,
  testUser,
} from '../parent_core/parent_page_fakes';
import type { ParentPorts } from './parent_ports';

// A scripted stand-in for the older parent area's tests: the referral answer is set per test
// (or left pending to look at the busy state); shares, store listings and queries are recorded.

export type ReferralReply = { json: unknown } | { throws: Error } | { pending: Promise<never> };

export function fakeParentPorts({ rating = false }: { rating?: boolean } = {}) {
  const session = new FakeParentSession(testUser(), testAccount());
  const feedback = new FakeParentFeedback();
  const record = { shared: [] as string[], listings: 0, queries: [] as Record<string, string>[] };
  const reply: { next: ReferralReply } = { next: { json: { success: true, data: {} } } };
  const ports: ParentPorts = {
    session,
    feedback,
    async createReferralLink(request) {
      record.queries.push(request.toMap());
      const answer = reply.next;
      if ('throws' in answer) throw answer.throws;
      if ('pending' in answer) return answer.pending;
      return ReferralLinkResponse.fromJson(answer.json);
    },
    isInAppRatingSupported: () => rating,
    openStoreListing: () => {
      record.listings += 1;
    },
    share: async (text, link) => {
      record.shared.push(`${text} ${link}`);
      return true;
    },
  };
  return { ports, session, feedback, record, reply };
}
