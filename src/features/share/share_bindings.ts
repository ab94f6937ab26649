/*
 * Builds the real ports of the referral page from the app's registered services and the browser.
 */
import { ShareMixin } from '../../mixins/share_mixin';
import { BrowserClipboard, ClipboardPort } from '../../platform/clipboard';
import { Platform } from '../../platform/platform_identity';
import { Get } from '../../platform/registry';
import { ApiRepository } from '../../repository/api_repository';
import { parentFeedback, parentSession } from '../parent_core/parent_page_bindings';
import type { SharePorts } from './share_ports';

export function sharePorts(): SharePorts {
  // A registered clipboard wins; without one the browser's own is used, so the page also works
  // where none was registered.
  const clipboard = Get.isRegistered(ClipboardPort) ? Get.find(ClipboardPort) : new BrowserClipboard();
  const mixin = new ShareMixin();
  return {
    session: parentSession(),
    feedback: parentFeedback(),
    // The repository is looked up on each request, so it need not be registered when the ports are
    // built.
    createReferralLink: (request) => Get.find(ApiRepository).createReferralLink(request),
    copy: (text) => clipboard.copy(text),
    share: (text, link) => mixin.share(text, link),
    isDesktop: Platform.isDesktop,
  };
}
