// Runs in headless Chromium (loaded by bench/store_bench.ts): times the encrypted store
// against plain IndexedDB holding the same records, and the media box.

import { deleteDB, openDB } from 'idb';
import { HiveHelper, STORE_ADAPTERS, STORE_BOXES } from '../src/managers/hive/hive_helper';
import { MTSecureStorage } from '../src/managers/secure_storage/mt_secure_storage';
import { ActivityModel } from '../src/models/activity_model';
import { ElementModel } from '../src/models/element_model';
import { KnowledgeModel } from '../src/models/knowledge_model';
import { LessonDetailModel } from '../src/models/lesson_detail_model';
import { PageModel } from '../src/models/page_model';
import { WebSecureKeyStorage } from '../src/platform/secure_storage';
import type { TypeAdapter } from '../src/platform/store/hive_object';
import { median } from './bench_stats';

const FOLDER = '.bench_store';
/** The media read has a store folder of its own, holding nothing but the one item. */
const MEDIA_FOLDER = '.bench_media';
const MEDIA_READS = 10;
const PLAIN_DB = 'bench_plain_store';
const ACTIVITIES_PER_MODULE = 10;
// 500 records under each module's activities: 200 pages, 200 elements, 100 cards.
const PAGES_PER_ACTIVITY = 20;
const ELEMENTS_PER_ACTIVITY = 20;
const CARDS_PER_ACTIVITY = 10;

function bytesOf(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let index = 0; index < size; index += 1) bytes[index] = (index * 31 + seed) & 0xff;
  return bytes;
}

function helper(folderName = FOLDER): HiveHelper {
  // A fresh instance reads the key again, as a new start does.
  MTSecureStorage.configure({ storage: new WebSecureKeyStorage() });
  return new HiveHelper({ folderName, claimOwnership: async () => true });
}

const idle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One 1 MB media item read as a view reads it (bytes and type) from the lazy box of a freshly
 * opened store, `MEDIA_READS` times. It runs first and alone: nothing else of the bench has
 * written yet, the item's own write has settled, and each read waits for an idle moment.
 */
async function mediaReads(): Promise<number[]> {
  const url = 'https://media.example/big.png?sig=1';
  const bytes = bytesOf(1024 * 1024, 7);
  let h = helper(MEDIA_FOLDER);
  await h.initializeHive();
  await h.clearData();
  await h.insertMedia(url, { bytes, contentType: 'image/png' });
  await h.store.close();
  await idle(1000);
  const reads: number[] = [];
  for (let run = 0; run < MEDIA_READS; run += 1) {
    h = helper(MEDIA_FOLDER);
    await h.initializeHive();
    await idle(50);
    const [ms, media] = await timed(() => h.getMedia(url));
    if (media?.bytes.length !== bytes.length || media.bytes.some((byte, index) => byte !== bytes[index]))
      throw new Error('the media item did not read back as written');
    reads.push(ms);
    await h.store.close();
  }
  return reads;
}

function workload(modules: number) {
  const lessons: LessonDetailModel[] = [];
  const activities: ActivityModel[] = [];
  const pages: PageModel[] = [];
  const elements: ElementModel[] = [];
  const cards: KnowledgeModel[] = [];
  for (let m = 0; m < modules; m += 1) {
    const components = Array.from({ length: ACTIVITIES_PER_MODULE }, (_, a) => `activity-${m}-${a}`);
    const lesson = LessonDetailModel.fromJson({
      _id: `module-${m}`,
      package_id: `package-${m}`,
      package_status: m === 0 ? 'o' : 'n',
      sequence_no: m,
      packages_data: {
        components,
        title: `Module ${m}`,
        subject: 'English',
        package_description: 'About it',
      },
    });
    lessons.push(lesson);
    for (const id of components) {
      const activity = ActivityModel.fromJson(
        {
          _id: id,
          type: 'puzzle',
          sub_type: 'trivia',
          title: 'Which one?',
          question: 'Pick the animal that says moo',
          options: ['cow', 'cat', 'dog', 'hen'],
          image_base64: `https://media.example/${id}/main.png?sig=abc`,
        },
        lesson,
      );
      activities.push(activity);
      for (let p = 0; p < PAGES_PER_ACTIVITY; p += 1) {
        pages.push(
          PageModel.fromJson(
            {
              text: `<p>Page ${p} of the lesson, with a sentence or two of text to read aloud.</p>`,
              audio_base64: `https://media.example/${id}/p${p}.mp3`,
              image_array_base64: [
                `https://media.example/${id}/p${p}a.png`,
                `https://media.example/${id}/p${p}b.png`,
              ],
            },
            activity,
          ),
        );
      }
      for (let e = 0; e < ELEMENTS_PER_ACTIVITY; e += 1) {
        elements.push(
          ElementModel.fromJson(
            {
              text: `word ${e}`,
              text1: 'left',
              text2: 'right',
              image_base64: `https://media.example/${id}/e${e}.png`,
            },
            activity,
          ),
        );
      }
      for (let k = 0; k < CARDS_PER_ACTIVITY; k += 1) {
        cards.push(
          KnowledgeModel.fromJson(
            { _id: `card-${k}`, name: `Card ${k}`, content: '<p>A short lesson on the point.</p>' },
            activity,
          ),
        );
      }
    }
  }
  return { lessons, activities, pages, elements, cards };
}

async function seedEncrypted(modules: number): Promise<void> {
  const h = helper();
  await h.initializeHive();
  await h.clearData();
  const w = workload(modules);
  for (const record of w.lessons) h.insertLessonDetail(record);
  for (const record of w.activities) h.insertActivity(record);
  for (const record of w.pages) h.insertPage(record);
  for (const record of w.elements) h.insertElement(record);
  for (const record of w.cards) h.insertKnowledge(record);
  await h.store.close();
}

const adapterOf = new Map(STORE_ADAPTERS.map((adapter) => [adapter.typeId, adapter]));

async function seedPlain(modules: number): Promise<void> {
  await deleteDB(PLAIN_DB);
  const db = await openDB(PLAIN_DB, 1, {
    upgrade(database) {
      for (const { name } of STORE_BOXES) database.createObjectStore(name, { autoIncrement: true });
    },
  });
  const w = workload(modules);
  const groups: Array<[string, number, unknown[]]> = [
    ['mt_lessonBox', 5, w.lessons],
    ['mt_activityBox', 6, w.activities],
    ['mt_pageBox', 7, w.pages],
    ['mt_elementBox', 8, w.elements],
    ['mt_knowledgeBox', 9, w.cards],
  ];
  const tx = db.transaction(
    groups.map(([name]) => name),
    'readwrite',
  );
  for (const [name, typeId, records] of groups) {
    const adapter = adapterOf.get(typeId) as TypeAdapter<unknown>;
    for (const record of records) tx.objectStore(name).put({ t: typeId, f: adapter.write(record) });
  }
  await tx.done;
  db.close();
}

/** Plain IndexedDB: the same boxes read whole and turned into records by the same adapters. */
async function openPlain(): Promise<number> {
  const db = await openDB(PLAIN_DB, 1);
  let count = 0;
  for (const { name } of STORE_BOXES) {
    const values = (await db.getAll(name)) as Array<{ t: number; f: Record<number, unknown> }>;
    for (const value of values) {
      adapterOf.get(value.t)?.read(value.f);
      count += 1;
    }
  }
  db.close();
  return count;
}

async function openEncrypted(): Promise<number> {
  const h = helper();
  await h.initializeHive();
  const count =
    h.getLessonDetails().length +
    h.store.box('mt_activityBox').length +
    h.store.box('mt_pageBox').length +
    h.store.box('mt_elementBox').length +
    h.store.box('mt_knowledgeBox').length;
  await h.store.close();
  return count;
}

async function timed<T>(run: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await run();
  return [performance.now() - start, result];
}

/** Opens the encrypted store and the plain one `runs` times each, alternating; their medians. */
async function compareOpen(modules: number, runs: number) {
  await seedEncrypted(modules);
  await seedPlain(modules);
  // One warm-up of each, then alternate so both see the same browser state.
  await openEncrypted();
  await openPlain();
  const encrypted: number[] = [];
  const plain: number[] = [];
  let records = 0;
  for (let run = 0; run < runs; run += 1) {
    const [ms, count] = await timed(openEncrypted);
    encrypted.push(ms);
    records = count;
    plain.push((await timed(openPlain))[0]);
  }
  return { records, encryptedMs: median(encrypted), plainMs: median(plain) };
}

/** `modules`: store sizes to open besides the first (10 modules, about 5,000 records). */
export async function runStoreBench(modules: number[]) {
  const reads = await mediaReads();
  const first = await compareOpen(10, 10);
  const records = first.records;

  // 200 media items of 100 KB, one after the other as a download stores them.
  const h = helper();
  await h.initializeHive();
  const items = Array.from({ length: 200 }, (_, index) => bytesOf(75 * 1024, index));
  const [insertMs] = await timed(async () => {
    for (let index = 0; index < items.length; index += 1) {
      if (!(await h.checkAndUpdateBase64(`https://media.example/m${index}.png`))) {
        await h.insertMedia(`https://media.example/m${index}.png`, {
          bytes: items[index],
          contentType: 'image/png',
        });
      }
    }
  });
  await h.clearData();
  await h.store.close();

  // Bigger stores last: each seeds its own records afresh.
  const growth = [];
  for (const size of modules) growth.push(await compareOpen(size, 5));

  return {
    records,
    openEncryptedMedianMs: first.encryptedMs,
    openPlainMedianMs: first.plainMs,
    ratio: first.encryptedMs / first.plainMs,
    growth,
    mediaRead1MbMedianMs: median(reads),
    mediaReads1MbMs: reads,
    insert200x100KbMs: insertMs,
  };
}

(window as unknown as { __storeBench: typeof runStoreBench }).__storeBench = runStoreBench;
document.title = 'store bench ready';
