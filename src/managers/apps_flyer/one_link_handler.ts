import { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import { debugLog } from '../../platform/logger';
import { Nav } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { MTExternalRepository } from '../../session/external_repository';
import { LoggedStatus, Session } from '../../session/session';
import { type DeepLink, readDeepLink } from './link_keys';
import { findSignInHost } from './sign_in_host';

// What a deep link asks for: a registration with a referral code, a login with a given
// mobile number or e-mail address, or a module. Debug lines name the kind of link only;
// its values may be phone numbers or e-mail addresses.

const COMPONENT = 'ExtController';
const AUTH_ROUTE = '/auth';
const MODULE_ROUTE = '/lesson_new';

const failed = (error: unknown) => debugLog(COMPONENT, `sign-in page could not be shown: ${String(error)}`);

function onSignInHost(show: 'login' | 'registration'): () => void {
  return () => {
    // The sign-in screen may have been left while the action waited.
    if (Nav.currentName !== AUTH_ROUTE) return;
    const host = findSignInHost(Nav.current);
    if (!host) {
      debugLog(COMPONENT, 'no sign-in host to show the page on');
      return;
    }
    try {
      if (show === 'login') host.showLogin();
      else Promise.resolve(host.showReg()).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
}

function handleLink(link: DeepLink, app: Session, external: MTExternalRepository): void {
  switch (link.action) {
    case 'registration':
      external.insertLink(link.linkText);
      if (app.status === LoggedStatus.loggedInCompletely) return;
      if (!link.sub1) return;
      external.insertReferral(link.campaign, link.linkText, link.sub1);
      app.executeBeforeLogin(onSignInHost('registration'));
      return;
    case 'login':
      external.insertLink(link.linkText);
      if (app.isUserLoggedIn) return;
      if (!link.sub1 || !link.sub2) return;
      if (link.sub2 === 'mobile') external.insertDefaultLoginMobile(link.campaign, link.linkText, link.sub1);
      else if (link.sub2 === 'email')
        external.insertDefaultLoginEmail(link.campaign, link.sub1, link.linkText);
      app.executeBeforeLogin(onSignInHost('login'));
      return;
    case 'module': {
      const id = link.sub1;
      if (!id) return;
      app.executeAfterLogin(() => {
        void Nav.push(MODULE_ROUTE, new SubjectDetailParameters(undefined, id, '', ''));
      });
      return;
    }
  }
}

/** Handles a link's parameter map. Never throws: a link that cannot be handled is dropped. */
export function _manageAppsflyerOneLink(params: unknown): void {
  const reading = readDeepLink(params);
  if ('rejected' in reading) {
    debugLog(COMPONENT, `deep link dropped: ${reading.rejected}`);
    return;
  }
  try {
    handleLink(reading.link, Session.to, Get.find(MTExternalRepository));
    debugLog(COMPONENT, `deep link handled: ${reading.link.action}`);
  } catch (error) {
    debugLog(COMPONENT, `deep link could not be handled: ${String(error)}`);
  }
}

/** A link from the deep-linking callback. */
export function handleAppsflyerOneLink(deepLink: { readonly clickEvent: unknown } | undefined | null): void {
  if (!deepLink) return;
  _manageAppsflyerOneLink(deepLink.clickEvent);
}

/** The install's conversion data (or a page address's query), handled as a link's parameters. */
export function handleAppsflyerOneLinkMap(map: Readonly<Record<string, unknown>> | undefined | null): void {
  if (!map) return;
  _manageAppsflyerOneLink(map);
}
