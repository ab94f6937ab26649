// Shared by the store tests: a fresh store folder per test, record builders, and a way to
// seed the unenciphered boxes that older versions wrote.

import { AccountModel } from '../../models/account_model';
import { ActivityModel } from '../../models/activity_model';
import { ElementModel } from '../../models/element_model';
import { KnowledgeModel } from '../../models/knowledge_model';
import { LessonDetailModel } from '../../models/lesson_detail_model';
import { LessonStatusModel } from '../../models/lesson_status_model';
import { PageModel } from '../../models/page_model';
import { UserModel } from '../../models/user_model';
import { FakeSecureKeyStorage } from '../../platform/secure_storage_fake';
import { BoxStore } from '../../platform/store/box_store';
import { DOCUMENTS_DIRECTORY, storeFolderPath } from '../../platform/store/documents_directory';
import { MTSecureStorage } from '../secure_storage/mt_secure_storage';
import { HiveHelper, STORE_ADAPTERS } from './hive_helper';

/**
 * Counts the names handed out in this module, so two calls never give the same folder name even
 * within one millisecond.
 */
let folders = 0;

/**
 * Read helper from the fixture each time: reopen replaces it, and a reference kept from before
 * points at a closed store.
 */
export interface StoreFixture {
  folderName: string;
  keys: FakeSecureKeyStorage;
  helper: HiveHelper;
  /** Closes the store and sets up a new helper over the same folder and key. */
  reopen(): Promise<HiveHelper>;
}

/**
 * Joins the running count to the whole milliseconds of the clock: a first call at 1234.9 ms gives
 * ".test_store_1_1234".
 */
export function newFolderName(): string {
  folders += 1;
  return `.test_store_${folders}_${Math.floor(performance.now())}`;
}

/**
 * The key storage is set on MTSecureStorage itself, so the helper made last decides it for all.
 * Configuring also drops the cached cipher, which makes the next one come from these keys.
 */
export function makeHelper(folderName: string, keys: FakeSecureKeyStorage): HiveHelper {
  MTSecureStorage.configure({ storage: keys });
  return new HiveHelper({ folderName, claimOwnership: async () => true });
}

/**
 * Pass a folderName to open a folder that seedOlderBoxes has filled first. The key storage is new
 * for each fixture, so only reopen carries a key over to another helper.
 */
export async function openStoreFixture(folderName = newFolderName()): Promise<StoreFixture> {
  const keys = new FakeSecureKeyStorage();
  const fixture: StoreFixture = {
    folderName,
    keys,
    helper: makeHelper(folderName, keys),
    async reopen() {
      // Goes through the fixture, not a captured helper, so a second reopen closes the store that
      // the first one opened. The close comes first because both helpers use one folder.
      await fixture.helper.store.close();
      fixture.helper = makeHelper(folderName, keys);
      await fixture.helper.initializeHive();
      return fixture.helper;
    },
  };
  await fixture.helper.initializeHive();
  return fixture;
}

/** Writes boxes as an older version did: plain names, no cipher. */
export async function seedOlderBoxes(
  folderName: string,
  boxes: Record<string, { typeId?: number; entries: Array<[string | number, unknown]> }>,
): Promise<void> {
  // Opens the store directly, without a helper, so no cipher is involved.
  const store = await BoxStore.open(storeFolderPath(DOCUMENTS_DIRECTORY, folderName));
  // Registered before the boxes open, so that entries holding model records can be written; typeId
  // stays undefined for boxes that name no type.
  for (const adapter of STORE_ADAPTERS) store.registerAdapter(adapter);
  for (const [name, { typeId, entries }] of Object.entries(boxes)) {
    const box = await store.openBox<unknown>(name, { typeId });
    await box.putAll(entries);
  }
  // Closed before returning, so that a helper can open the same folder next.
  await store.close();
}

/**
 * Only the id is required: lesson('a') has package "pkg-a", status "n", sequence 0, no components
 * and the title "Module a".
 */
export function lesson(
  id: string,
  fields: Partial<{
    package_id: string;
    package_status: string;
    sequence_no: number;
    components: string[];
    downloadStatus: number;
    isFavourite: boolean;
    isDeleted: boolean;
  }> = {},
): LessonDetailModel {
  const record = LessonDetailModel.fromJson({
    _id: id,
    package_id: fields.package_id ?? `pkg-${id}`,
    package_status: fields.package_status ?? 'n',
    sequence_no: fields.sequence_no ?? 0,
    packages_data: { components: fields.components ?? [], title: `Module ${id}` },
  });
  // These three are set on the finished record, not through the JSON. Comparing with undefined
  // lets an explicit 0 or false through, while an omitted field keeps what the model gave it.
  if (fields.downloadStatus !== undefined) record.downloadStatus = fields.downloadStatus;
  if (fields.isFavourite !== undefined) record.isFavourite = fields.isFavourite;
  if (fields.isDeleted !== undefined) record.isDeleted = fields.isDeleted;
  return record;
}

/**
 * The second argument to fromJson stands for the owning lesson and carries nothing but its id.
 */
export function activity(id: string, lessonId: string, status = 'n'): ActivityModel {
  const record = ActivityModel.fromJson(
    { _id: id, type: 'puzzle', sub_type: 'trivia', options: ['a', 'b'] },
    {
      _id: lessonId,
    },
  );
  record.activityStatus = status;
  return record;
}

/**
 * The second image address contains a comma, so a list stored as comma-joined text would come back
 * as three addresses instead of two.
 */
export function page(owner: ActivityModel, text: string): PageModel {
  return PageModel.fromJson({ text, image_array_base64: ['https://m/p1.png', 'https://m/p,2.png'] }, owner);
}

export function element(owner: ActivityModel, text: string): ElementModel {
  return ElementModel.fromJson({ text, image_base64: 'https://m/e.png' }, owner);
}

export function knowledge(owner: ActivityModel, id: string): KnowledgeModel {
  return KnowledgeModel.fromJson({ _id: id, name: `Card ${id}`, content: 'c' }, owner);
}

export function lessonStatus(lessonId: string, score: number): LessonStatusModel {
  return LessonStatusModel.fromJson({ _id: lessonId, device_id: 'd', finished_device_time: '1', score });
}

/**
 * The id is fixed, so two users built here differ by name alone.
 */
export function user(name: string): UserModel {
  return UserModel.fromMap({ _id: 'u1', name, email: 'parent@example.com', mobile: 12345 });
}

/**
 * The playback rate is given as text and the age as a number, so the model has to accept both
 * forms.
 */
export function account(id: string, name: string): AccountModel {
  return AccountModel.fromMap({ _id: id, name, age: 7, playback_rate: '0.75', auto_mode: true });
}
