// Runs in headless Chromium (loaded by bench/download_bench.ts), served from the same
// loopback origin as the backend: times the app's download of the bench module against
// fetching the same media one after another with plain fetch.

import { reaction } from 'mobx';
import { F, Flavor } from '../src/config/flavor';
import type { DownloadUi } from '../src/controllers/download/download_ui';
import {
  registerOnlineConnectivity,
  registerSignedInApp,
} from '../src/controllers/download/signed_in_session';
import { DownloadController } from '../src/controllers/download_controller';
import { DownloadApiProvider } from '../src/managers/api/download_api_provider';
import { HiveHelper } from '../src/managers/hive/hive_helper';
import { MTSecureStorage } from '../src/managers/secure_storage/mt_secure_storage';
import { DownloadStatus, LessonDetailModel } from '../src/models/lesson_detail_model';
import { Get } from '../src/platform/registry';
import { WebSecureKeyStorage } from '../src/platform/secure_storage';
import { DbRepository, DbRepositoryImpl } from '../src/repository/db_repository';
import { median } from './bench_stats';

/**
 * `checks` runs parallel to `mediaUrls`: verifyStored compares the item at index i with
 * `checks[i]`, so both need the same order and `checks` at least as many entries.
 */
interface BenchInput {
  user: Record<string, unknown>;
  packageId: string;
  activityIds: string[];
  mediaUrls: string[];
  /** Per media item: its length in bytes and the sum of its bytes. */
  checks: Array<{ length: number; sum: number }>;
  runs: number;
}

/**
 * Stands in for the app's UI so that nothing is drawn during a timed run; `syncErrorDialog`
 * resolves at once, so a caller awaiting it is not held up.
 */
const quietUi: DownloadUi = {
  info: () => undefined,
  error: () => undefined,
  toast: () => undefined,
  syncErrorDialog: async () => undefined,
  currentRoute: () => '/download_info',
  replace: () => undefined,
  push: () => undefined,
};

/**
 * Each body is read to its end before the next request starts, so the result is the sum of full
 * transfers with no overlap.
 */
async function plainFetch(urls: readonly string[]): Promise<number> {
  const start = performance.now();
  for (const url of urls) {
    const response = await fetch(url, { headers: { 'content-type': 'application/text' } });
    await response.text();
  }
  return performance.now() - start;
}

/**
 * Every run resets the registry and uses a folder and lesson id of its own, so media kept by one
 * run cannot shorten the next. Setup lies before the clock starts, and checking the stored bytes
 * comes after it stops.
 */
async function appDownload(input: BenchInput, run: number): Promise<{ totalMs: number; playableMs: number }> {
  Get.reset();
  MTSecureStorage.configure({ storage: new WebSecureKeyStorage() });
  const helper = HiveHelper.configure({
    folderName: `.bench_download_${run}`,
    claimOwnership: async () => true,
  });
  await helper.initializeHive();
  const db = new DbRepositoryImpl(helper);
  Get.put(DbRepository, db);
  registerOnlineConnectivity();
  registerSignedInApp(input.user);
  const controller = new DownloadController({ ui: quietUi });
  Get.put(DownloadController, controller);

  const lesson = LessonDetailModel.fromJson({
    _id: `bench-path-${run}`,
    package_id: input.packageId,
    package_status: 'o',
    sequence_no: 1,
    packages_data: { title: 'Bench module', components: input.activityIds },
  });
  await db.insertLessonDetail(lesson);
  const start = performance.now();
  // NaN means "not seen yet", so only the first sight of the partly downloaded state is kept. It
  // stays NaN if the effect below never meets that state.
  let playableMs = Number.NaN;
  // The controller tells its observers at every step of the download.
  const done = new Promise<void>((resolve) => {
    // The first function builds a new array each time, so a change in any of the three values runs
    // the effect. The lesson's status is read in the effect, which MobX does not track, so a
    // change of status alone does not trigger it. The reaction must exist before the download is
    // queued, or early steps would be missed.
    const stop = reaction(
      () => [controller.progress, controller.downloadQueue, controller.isDownloading] as const,
      () => {
        if (Number.isNaN(playableMs) && lesson.downloadStatus === DownloadStatus.partlyDownloaded) {
          playableMs = performance.now() - start;
        }
        if (lesson.downloadStatus === DownloadStatus.downloaded && !controller.isDownloading) {
          stop();
          resolve();
        }
      },
    );
  });
  await controller.addLessonDetailToDownload(lesson);
  await done;
  const totalMs = performance.now() - start;
  controller.dispose();
  // Closed before the check, which opens the same folder afresh and so reads what was really
  // stored.
  await helper.store.close();
  await verifyStored(input, run);
  return { totalMs, playableMs };
}

/** Opens the store again and checks every media item: stored once, with one reference and its bytes. */
async function verifyStored(input: BenchInput, run: number): Promise<void> {
  const helper = HiveHelper.configure({
    folderName: `.bench_download_${run}`,
    claimOwnership: async () => true,
  });
  await helper.initializeHive();
  for (const [index, url] of input.mediaUrls.entries()) {
    const entry = await helper.base64Box.get(url);
    const bytes = entry?.media.bytes;
    // `>>> 0` keeps the sum in 32 unsigned bits: 4294967295 + 2 gives 1. The expected sums must
    // wrap the same way.
    const sum = bytes?.reduce((total, byte) => (total + byte) >>> 0, 0);
    const want = input.checks[index];
    // A missing entry fails too, as its count is undefined.
    if (entry?.count !== 1 || bytes?.length !== want.length || sum !== want.sum) {
      throw new Error(`media item ${index} was not stored right`);
    }
  }
  await helper.clearData();
  await helper.store.close();
}

async function runBench(input: BenchInput): Promise<Record<string, number>> {
  F.appFlavor = Flavor.dev;
  DownloadApiProvider.reset();
  const plain: number[] = [];
  const app: number[] = [];
  const playable: number[] = [];
  // Warm the connection and the server first.
  await plainFetch(input.mediaUrls.slice(0, 5));
  for (let run = 0; run < input.runs; run++) {
    // Plain and app runs alternate, so a slow spell of the machine tends to touch both series.
    plain.push(await plainFetch(input.mediaUrls));
    const result = await appDownload(input, run);
    app.push(result.totalMs);
    playable.push(result.playableMs);
  }
  const plainMs = median(plain);
  const appMs = median(app);
  // A ratio below 1 means the app was faster: 50 ms against 200 ms gives 0.25.
  return { plainMs, appMs, ratio: appMs / plainMs, playableMs: median(playable) };
}

(window as unknown as { __downloadBench: typeof runBench }).__downloadBench = runBench;
// Set last, so whoever waits for this title finds the function already on `window`.
document.title = 'download bench ready';
