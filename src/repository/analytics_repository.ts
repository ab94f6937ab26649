import { HiveMigrationHelper } from '../managers/hive/hive_migration_helper';
import { MTSecureStorage } from '../managers/secure_storage/mt_secure_storage';
import { type LessonAnalyticsModel, LessonAnalyticsModelAdapter } from '../models/lesson_analytics_model';
import { debugLog } from '../platform/logger';
import { Get } from '../platform/registry';
import type { BoxCipher } from '../platform/store/box_cipher';
import type { Box, BoxStore } from '../platform/store/box_store';
import type { TypeAdapter } from '../platform/store/hive_object';

export const LESSON_ANALYTICS_BOX = 'mt_lessonAnalyticsBox';
export const OLDER_LESSON_ANALYTICS_BOX = 'lessonAnalyticsBox';

const TAG = 'MTAnalyticsRepository';

/**
 * Owns the enciphered box of learning events. Nothing writes or reads it; it is kept, and an
 * older unenciphered box is moved into it once, so that stored events survive.
 */
export class MTAnalyticsRepository {
  private box: Box<LessonAnalyticsModel> | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly store: BoxStore,
    private readonly getCipher: () => Promise<BoxCipher> = () => MTSecureStorage.getHiveCipher(),
  ) {}

  async init(): Promise<MTAnalyticsRepository> {
    return this;
  }

  onInit(): void {
    this.opening = this.openBox();
    // A failure leaves the repository registered with no box; nothing uses it.
    this.opening.catch((error) => debugLog(TAG, `the box could not be opened: ${String(error)}`));
  }

  onClose(): void {
    debugLog(TAG, 'MTAnalyticsRepository closed');
  }

  /** Resolves once the box is open (or its opening failed). */
  ready(): Promise<void> {
    this.opening ??= this.openBox();
    return this.opening.catch(() => undefined);
  }

  get isOpen(): boolean {
    return this.box !== undefined;
  }

  private async openBox(): Promise<void> {
    // The store's own set-up does not register this record type.
    if (!this.store.isAdapterRegistered(LessonAnalyticsModelAdapter.typeId)) {
      this.store.registerAdapter(LessonAnalyticsModelAdapter as unknown as TypeAdapter<unknown>);
    }
    const cipher = await this.getCipher();
    const box = await this.store.openBox<LessonAnalyticsModel>(LESSON_ANALYTICS_BOX, {
      typeId: LessonAnalyticsModelAdapter.typeId,
      cipher,
    });
    await HiveMigrationHelper.boxMigration<LessonAnalyticsModel>(
      this.store,
      LessonAnalyticsModelAdapter,
      LESSON_ANALYTICS_BOX,
      OLDER_LESSON_ANALYTICS_BOX,
    );
    this.box = box;
    debugLog(TAG, 'Initialized the MTAnalyticsRepository with HiveBox: lessonAnalyticsBox');
  }
}

/** The store's set-up registers the repository through this, without waiting for its box. */
export async function registerAnalyticsRepository(store: BoxStore): Promise<MTAnalyticsRepository> {
  const repository = await new MTAnalyticsRepository(store).init();
  return Get.put(MTAnalyticsRepository, repository);
}
