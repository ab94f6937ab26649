// Runs in headless Chromium (loaded by bench/learning_path_bench.ts): the app's root view
// with a signed-in child whose store holds 30 downloaded modules, on a phone-sized screen.
// Times the tap on "Start Learning" until the path's tiles are painted, and the frames of a
// scroll over the whole path.

import { createRoot } from 'react-dom/client';
import { MarzelTrekApp } from '../src/app/root_view';
import { F, Flavor } from '../src/config/flavor';
import type { DownloadUi } from '../src/controllers/download/download_ui';
import {
  registerOnlineConnectivity,
  registerSignedInApp,
} from '../src/controllers/download/signed_in_session';
import { DownloadController } from '../src/controllers/download_controller';
import { HomeFlags } from '../src/features/home/home_flags';
import { HiveHelper } from '../src/managers/hive/hive_helper';
import { MTSecureStorage } from '../src/managers/secure_storage/mt_secure_storage';
import { DownloadStatus, LessonDetailModel } from '../src/models/lesson_detail_model';
import { FakeAudioEngine } from '../src/platform/audio_fake';
import { Nav } from '../src/platform/navigator';
import { WebOrientation } from '../src/platform/orientation';
import { OverlayLayer, Overlays } from '../src/platform/overlay';
import { setPlatformOverride } from '../src/platform/platform_identity';
import { Get } from '../src/platform/registry';
import { WebSecureKeyStorage } from '../src/platform/secure_storage';
import { DbRepository, DbRepositoryImpl } from '../src/repository/db_repository';
import { AudioController } from '../src/services/audio_controller';
import { bindKitSounds } from '../src/widgets/click_sound';
import '../src/theme/global.css';
import { median, percentile } from './bench_stats';

const MODULES = 30;
/** The module being played: the path opens scrolled to it. */
const CURRENT = 10;
/** The bigger path the paint is timed on again. */
const MANY_MODULES = 300;
const SUBJECTS = ['EVS', 'Maths', 'Grammar', 'Rhymes', 'Stories', 'GK', 'Vocabulary', 'Activities'];

const quietUi: DownloadUi = {
  info: () => undefined,
  error: () => undefined,
  toast: () => undefined,
  syncErrorDialog: async () => undefined,
  currentRoute: () => Nav.currentName,
  replace: () => undefined,
  push: () => undefined,
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Ten finished modules, the current one, the rest still locked; every one downloaded. */
async function storeModules(db: DbRepository, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) {
    const lesson = LessonDetailModel.fromJson({
      _id: `bench-path-${i}`,
      package_id: `bench-pkg-${i}`,
      package_status: i < CURRENT ? 'f' : i === CURRENT ? 'o' : 'n',
      sequence_no: i + 1,
      packages_data: {
        title: `Module number ${i + 1}`,
        subject: SUBJECTS[i % SUBJECTS.length],
        components: [],
      },
    });
    lesson.downloadStatus = DownloadStatus.downloaded;
    await db.insertLessonDetail(lesson);
  }
}

async function setUp(): Promise<void> {
  setPlatformOverride('android');
  F.appFlavor = Flavor.dev;
  MTSecureStorage.configure({ storage: new WebSecureKeyStorage() });
  const helper = HiveHelper.configure({
    folderName: '.bench_learning_path',
    claimOwnership: async () => true,
  });
  await helper.initializeHive();
  const db = new DbRepositoryImpl(helper);
  Get.put(DbRepository, db);
  registerOnlineConnectivity();
  registerSignedInApp({
    _id: 'bench-user',
    name: 'Parent',
    email: 'parent@example.com',
    accounts: [{ _id: 'bench-child', name: 'Asha', gender: 'Girl', age: '6', aggr_star_count: 12 }],
  });
  const audio = new AudioController({ engine: new FakeAudioEngine() });
  Get.put(AudioController, audio);
  bindKitSounds(audio);
  Get.put(DownloadController, new DownloadController({ ui: quietUi }));
  await storeModules(db, 0, MODULES);
  // The sync is not what is measured: home starts none.
  HomeFlags.onReadyCalled = true;
  Overlays.attachNavigator(Nav);
  Nav.start('/home');
  const host = document.createElement('div');
  host.id = 'root';
  document.body.append(host);
  createRoot(host).render(<MarzelTrekApp orientation={new WebOrientation()} overlays={<OverlayLayer />} />);
}

const topPage = () => document.querySelector('section.mt-page:not([hidden]):not([aria-hidden])');

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Tap "Start Learning" on home; the time until the path has been painted about its current module. */
async function startLearning(): Promise<number> {
  await until(
    () => topPage()?.getAttribute('data-route') === '/home' && !!topPage()?.querySelector('.mt-home-button'),
  );
  await frame();
  await frame();
  const button = topPage()?.querySelector<HTMLButtonElement>('.mt-home-button[data-title="Start Learning"]');
  if (!button) throw new Error('no Start Learning button');
  const start = performance.now();
  button.click();
  // The path draws the tiles about the view: done once it has jumped to the current module
  // and drawn it.
  await until(
    () =>
      topPage()?.getAttribute('data-route') === '/learning_path' &&
      (topPage()?.querySelector('.mt-lp-scroller')?.scrollLeft ?? 0) > 0 &&
      !!topPage()?.querySelector(`[data-module-id="bench-path-${CURRENT}"]`),
  );
  // The next frame's callback runs after the path's first paint.
  await frame();
  await frame();
  return performance.now() - start;
}

/** Scrolls the whole path, 24 pixels a frame; the time between frames and the work within each. */
async function scrollFrames(): Promise<{ intervals: number[]; work: number[] }> {
  const area = topPage()?.querySelector<HTMLElement>('.mt-lp-scroller');
  if (!area) throw new Error('no path scroller');
  area.scrollLeft = 0;
  await frame();
  const intervals: number[] = [];
  const work: number[] = [];
  let last = await frame();
  const end = area.scrollWidth - area.clientWidth;
  for (let x = 24; x <= end + 24; x += 24) {
    const began = performance.now();
    area.scrollLeft = x;
    // Style and layout of the new position, forced here so they count as this frame's work.
    area.getBoundingClientRect();
    void area.offsetWidth;
    work.push(performance.now() - began);
    const now = await frame();
    intervals.push(now - last);
    last = now;
  }
  return { intervals, work };
}

async function runBench(): Promise<Record<string, number>> {
  await setUp();
  const taps: number[] = [];
  for (let run = 0; run < 7; run++) {
    if (run > 0) Nav.replace('/home');
    taps.push(await startLearning());
  }
  // The last visit stays: scroll it.
  const { intervals, work } = await scrollFrames();
  // The same visits on a path ten times as long.
  Nav.replace('/home');
  await storeModules(Get.find(DbRepository), MODULES, MANY_MODULES);
  const manyTaps: number[] = [];
  for (let run = 0; run < 7; run++) {
    if (run > 0) Nav.replace('/home');
    manyTaps.push(await startLearning());
  }
  return {
    manyTapMedianMs: median(manyTaps.slice(1)),
    firstTapMs: taps[0],
    tapMedianMs: median(taps.slice(1)),
    frames: intervals.length,
    frameP50Ms: median(intervals),
    frameP95Ms: percentile(intervals, 95),
    frameMaxMs: Math.max(...intervals),
    frameLate: intervals.filter((ms) => ms > 1.5 * (1000 / 60)).length,
    workP95Ms: percentile(work, 95),
  };
}

(window as unknown as { __pathBench: typeof runBench }).__pathBench = runBench;
document.title = 'learning path bench ready';
