/*
 * Puts five catalogue screens through the same tests of what happens after a module is finished.
 * Each entry in the table opens a controller on fake ports and wraps it in a common shape for
 * selecting a chapter and reading the state. The tests then assign new status lists and cover or
 * uncover the route, and compare the fetches made since a remembered count with what the entry
 * expects. A last group checks the comparison of old and new scores by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../../models/account_model';
import { DEFAULT_CONTENT_SET_ID, SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { SubjectModel } from '../../models/subject_model';
import {
  OLDER_PREMIUM_SUBJECT,
  PremiumSubjectNewController,
} from '../premium_subject_new/premium_subject_new_controller';
import { OLDER_SUBJECT, SubjectNewController } from '../subject_new/subject_new_controller';
import { TrekPathViewContentsControllerNew } from '../trekpath_viewcontents_new/trekpath_viewcontents_controller';
import { FakeCataloguePorts, type HeldFetch } from './catalogue_fakes';
import { catalogueLesson, chapter, lists } from './catalogue_test_fixtures';
import { newlyFinished } from './finished_module_reload';

// A module finished on the train: every catalogue screen still on the stack reloads from the
// backend once it is on top again, or, offline, only says so.

const modules = () => ['A', 'B', 'C'].map((name) => catalogueLesson(`m-${name}`, { chapter: name }));
/**
 * These ids start with "c-", while the module the tests finish is m-B. The add-on screens are thus
 * expected to reload for a finished module that they do not list themselves.
 */
const chapters = () => ['A', 'B', 'C'].map((name) => chapter(name, [catalogueLesson(`c-${name}`)]));

/**
 * Functions rather than values, because the tests read the state again after a reload has changed
 * the controller.
 */
interface OpenScreen {
  selectSecondChapter(): void;
  selectedChapter(): string | undefined;
  spinnerAndMessage(): [boolean, string];
}

interface ScreenCase {
  name: string;
  open(ports: FakeCataloguePorts): Promise<OpenScreen>;
  /** What one finished module fetches, in order. */
  reloads: HeldFetch['kind'][];
  /** The reload leaves the spinner and the message alone. */
  quiet: boolean;
}

/**
 * Must be awaited before a screen answers lastFetch(), since the first fetch is expected only
 * after the delay that follows onReady.
 */
const ready = async (c: { onInit(): void; onReady(): void }) => {
  c.onInit();
  c.onReady();
  await vi.advanceTimersByTimeAsync(300);
};

/**
 * The outer call picks the variant when the table is built; the inner one opens a new controller
 * on the ports of the running test.
 */
const subjectScreen = (variant?: typeof OLDER_SUBJECT) => async (ports: FakeCataloguePorts) => {
  const c = new SubjectNewController(new SubjectParameters(DEFAULT_CONTENT_SET_ID, 'Maths'), ports, variant);
  await ready(c);
  ports.lastFetch().events.success(modules(), '7');
  return {
    selectSecondChapter: () => c.onTapChapters(1),
    selectedChapter: () => c.chapterNames[c.chapterIndex],
    spinnerAndMessage: (): [boolean, string] => [c.isLoading, c.message],
  };
};

const addOnSubjectScreen = (variant?: typeof OLDER_PREMIUM_SUBJECT) => async (ports: FakeCataloguePorts) => {
  const c = new PremiumSubjectNewController(new SubjectParameters('', 'Malayalam'), ports, variant);
  await ready(c);
  ports.lastFetch().events.success(chapters());
  return {
    selectSecondChapter: () => c.onTapChapters(1),
    selectedChapter: () => c.selectedChapter?.name,
    spinnerAndMessage: (): [boolean, string] => [c.isLoading, c.message],
  };
};

/**
 * Opening takes two answers in order: first the subject list, then the modules, so the second
 * lastFetch() is a different request from the first.
 */
const addModuleScreen = async (ports: FakeCataloguePorts) => {
  const c = new TrekPathViewContentsControllerNew(ports);
  c.onInit();
  ports.lastFetch().events.success([SubjectModel.fromMap({ subject: 'EVS', category: 'core' })]);
  ports.lastFetch().events.success(modules(), '7');
  return {
    selectSecondChapter: () => c.onTapChapters(1),
    selectedChapter: () => c.chapterNames[c.chapterIndex],
    spinnerAndMessage: (): [boolean, string] => [c.isLoadingSubjectDetails, c.subjectMessage],
  };
};

const SCREENS: ScreenCase[] = [
  { name: 'the subject screen', open: subjectScreen(), reloads: ['modules'], quiet: false },
  { name: 'the older subject screen', open: subjectScreen(OLDER_SUBJECT), reloads: ['modules'], quiet: true },
  { name: 'the add-on subject screen', open: addOnSubjectScreen(), reloads: ['chapters'], quiet: true },
  {
    name: 'the older add-on subject screen',
    open: addOnSubjectScreen(OLDER_PREMIUM_SUBJECT),
    reloads: ['chapters'],
    quiet: true,
  },
  // Both halves reload whichever kind of subject is chosen.
  { name: 'the add-module screen', open: addModuleScreen, reloads: ['modules', 'chapters'], quiet: false },
];

describe.each(SCREENS)('$name after a module was finished', ({ open, reloads, quiet }) => {
  let ports: FakeCataloguePorts;
  let screen: OpenScreen;
  // One new entry against the empty scores of a freshly opened screen, which is what makes
  // assigning it a finish.
  const finished = (score: number) => lists({ finished: [['m-B', score]], stored: ['m-B'] });
  // Opening a screen already makes fetches, so the tests note the count first and look only at
  // what was added after it.
  const fetchedSince = (count: number) => ports.fetches.slice(count).map((fetch) => fetch.kind);

  beforeEach(async () => {
    vi.useFakeTimers();
    ports = new FakeCataloguePorts();
    ports.accountRecord = AccountModel.fromJson({ _id: 'a', name: 'Asha', age: '7' });
    screen = await open(ports);
    // Index 1 is chapter B. A reload that reset the selection would show A, so the later check can
    // tell the two apart.
    screen.selectSecondChapter();
  });
  afterEach(() => vi.useRealTimers());

  it('reloads once when back on top, keeping the selected chapter', () => {
    const before = ports.fetches.length;
    ports.route.cover();
    // While covered, the finish is only remembered: the reload waits for the route to be on top,
    // hence no fetch until uncover().
    ports.lists = finished(80);
    expect(fetchedSince(before)).toEqual([]);
    ports.route.uncover();
    expect(fetchedSince(before)).toEqual(reloads);
    // The first fetch after the mark. For the add-module screen this is the modules request, and
    // its chapters request stays unanswered.
    const reload = ports.fetches[before];
    reload.events.start?.();
    reload.events.success(reload.kind === 'chapters' ? chapters() : modules(), '7');
    // An error after the success is the strictest case for a quiet screen: neither the raised
    // spinner nor this text may show.
    reload.events.error?.('Server down');
    if (quiet) expect(screen.spinnerAndMessage()).toEqual([false, '']);
    expect(screen.selectedChapter()).toBe('B');
    expect(ports.shown).toEqual([]);
  });

  it('reloads at once when the finish lands while it is on top', () => {
    const before = ports.fetches.length;
    ports.lists = finished(80);
    expect(fetchedSince(before)).toEqual(reloads);
  });

  it('offline only shows the toast, once for each reload', () => {
    const before = ports.fetches.length;
    ports.online = false;
    ports.route.cover();
    ports.lists = finished(80);
    expect(ports.shown).toEqual([]);
    ports.route.uncover();
    expect(fetchedSince(before)).toEqual([]);
    // Connectivity is checked separately for each reload, so the add-module screen, with its two,
    // shows the toast twice.
    expect(ports.shown).toEqual(reloads.map(() => 'toast: No internet connection'));
  });

  it('a store write that finishes nothing reloads nothing', () => {
    ports.lists = finished(80);
    const before = ports.fetches.length;
    // The finished map is a new object with the same entries. Scores are compared by value, so
    // only the downloaded list differs and nothing is due.
    ports.lists = { ...finished(80), downloaded: new Set(['m-A']) };
    // Here m-B drops out of the finished scores. The entries do change, but none of those left has
    // a new score.
    ports.lists = lists({ downloaded: ['m-A'] });
    // Covering and uncovering would set off a reload still pending, so this also proves that
    // neither write left one behind.
    ports.route.cover();
    ports.route.uncover();
    expect(fetchedSince(before)).toEqual([]);
  });
});

describe('what counts as a module finished', () => {
  it.each([
    ['a first finish', [], [['m', 80]], true],
    ['a finish with a new score', [['m', 60]], [['m', 80]], true],
    ['the same scores', [['m', 80]], [['m', 80]], false],
    ['a finished module deleted', [['m', 80]], [], false],
  ] as const)('%s: %s', (_name, before, now, reloads) => {
    // Only the entries of the new map are looked up in the old one. A first finish compares
    // undefined with 80 and counts, 60 against 80 counts, and a deleted module is never visited.
    expect(newlyFinished(new Map(before), new Map(now))).toBe(reloads);
  });
});
