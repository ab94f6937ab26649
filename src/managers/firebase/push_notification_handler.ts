import type { PushMessage } from '../../models/push_message';
import { SubjectDetailParameters } from '../../models/route_dtos/subject_detail_parameters';
import { TemplateResponseParameters } from '../../models/route_dtos/template_response_parameters';
import { debugLog } from '../../platform/logger';
import { type AppNavigator, Nav } from '../../platform/navigator';
import { Session } from '../../session/session';
import { isModuleId } from '../apps_flyer/link_keys';

// Which screen a tapped push message opens. The data entry "data" holds a JSON object whose
// "type" says: 1 the push-message page, 2 a module's detail screen ("id"), 3 the learning
// path. A message without that entry opens the push-message page.

const COMPONENT = 'ExtController';
const MAX_DATA_CHARS = 16_000;

export const NOTIFICATION_ROUTE = '/notification_display';
export const MODULE_ROUTE = '/lesson_new';
export const LEARNING_PATH_ROUTE = '/learning_path';

export type PushTarget = { kind: 'page' } | { kind: 'module'; id: string } | { kind: 'learningPath' };

/** A JSON number, or a text of decimal digits ("1"), as a whole number; otherwise undefined. */
function typeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d{1,3}\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Where a message leads; undefined when it opens nothing. */
export function pushTarget(pushMessage: PushMessage): PushTarget | undefined {
  if (pushMessage.message === '') return undefined;
  if (!Object.hasOwn(pushMessage.data, 'data')) return { kind: 'page' };
  const raw = pushMessage.data.data;
  if (typeof raw !== 'string' || raw.length > MAX_DATA_CHARS) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const fields = decoded as Record<string, unknown>;
  switch (typeNumber(fields.type)) {
    case 1:
      return { kind: 'page' };
    case 2:
      return isModuleId(fields.id) ? { kind: 'module', id: fields.id } : undefined;
    case 3:
      return { kind: 'learningPath' };
    default:
      return undefined;
  }
}

const isActivityRoute = (name: string | undefined): boolean => name?.endsWith('_template') === true;

/** What an activity left this way hands its caller: it was not attempted. */
const resultOfLeaving = (name: string | undefined): unknown =>
  isActivityRoute(name) ? new TemplateResponseParameters(false, false) : undefined;

/**
 * Brings the learning path to the front. When it is already on the stack the screens above
 * it close (an open activity counts as not attempted), so no second learning path stacks up.
 */
export function showLearningPath(nav: AppNavigator = Nav): void {
  if (nav.stack.some((route) => route.name === LEARNING_PATH_ROUTE)) {
    while (nav.currentName !== LEARNING_PATH_ROUTE && nav.canPop) nav.back(resultOfLeaving(nav.currentName));
    return;
  }
  void nav.replace(LEARNING_PATH_ROUTE, undefined, resultOfLeaving(nav.currentName));
}

function open(target: PushTarget, pushMessage: PushMessage): void {
  switch (target.kind) {
    case 'page':
      void Nav.push(NOTIFICATION_ROUTE, pushMessage, { allowDuplicate: true });
      return;
    case 'module':
      void Nav.push(MODULE_ROUTE, new SubjectDetailParameters(undefined, target.id, '', ''));
      return;
    case 'learningPath':
      showLearningPath();
      return;
  }
}

/** Decides the screen of a tapped message and leaves it for a fully signed-in child. */
export function _managePushNotification(pushMessage: PushMessage): void {
  const target = pushTarget(pushMessage);
  if (!target) {
    debugLog(COMPONENT, 'push message opens nothing');
    return;
  }
  debugLog(COMPONENT, `push message opens ${target.kind}`);
  Session.to.executeAfterLogin(() => open(target, pushMessage));
}

/** Never throws: where the app's services are missing (a background isolate) nothing opens. */
export function handlePushNotification(pushMessage: PushMessage | undefined | null): void {
  if (!pushMessage) return;
  try {
    _managePushNotification(pushMessage);
  } catch (error) {
    debugLog(COMPONENT, `push message could not be handled: ${String(error)}`);
  }
}
