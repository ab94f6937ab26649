// The store facade: every part of the app reads and writes the store through it. Reads of
// boxes in memory answer at once with the boxes' own records; issued writes return at once
// (the promise may be ignored) and land in the order issued. `DbRepositoryImpl` forwards to
// HiveHelper and also serves the media texts and bytes that records and views ask for by type.

import { HiveBoxes } from '../managers/hive/hive_boxes';
import { HiveHelper } from '../managers/hive/hive_helper';
import type { AccountModel } from '../models/account_model';
import type { ActivityModel } from '../models/activity_model';
import type { ElementModel } from '../models/element_model';
import type { KnowledgeModel } from '../models/knowledge_model';
import type { LessonDetailModel } from '../models/lesson_detail_model';
import type { LessonStatusModel } from '../models/lesson_status_model';
import type { PageModel } from '../models/page_model';
import type { UserModel } from '../models/user_model';
import type { DecodedMedia } from '../platform/media_text';
import { Get } from '../platform/registry';
import { Base64TextSource, MediaBytesSource } from '../utils/base64_mixin';

/** The parts of the store that screens show; each write tells the read models of its area. */
export enum StoreArea {
  /** The modules of the learning path. */
  modules = 'modules',
  /** The modules' activities and their statuses. */
  activities = 'activities',
  /** The parent and the child accounts (stars among them). */
  accounts = 'accounts',
  /** Completion records waiting for the sync. */
  statuses = 'statuses',
}

const AREA_OF_BOX: Readonly<Record<string, StoreArea>> = {
  [HiveBoxes.lesson]: StoreArea.modules,
  [HiveBoxes.activity]: StoreArea.activities,
  [HiveBoxes.user]: StoreArea.accounts,
  [HiveBoxes.account]: StoreArea.accounts,
  [HiveBoxes.lessonStatus]: StoreArea.statuses,
};

export abstract class DbRepository {
  /** The registered facade. */
  static get to(): DbRepository {
    return Get.find(DbRepository);
  }

  /**
   * Hears, synchronously, the areas each store write changes (and every area once the store
   * opens); returns the cancel function. The read models listen here.
   */
  abstract onStoreChange(listener: (areas: ReadonlySet<StoreArea>) => void): () => void;

  /**
   * Runs `body`, whose store writes then land in one transaction: all of them or none. Memory
   * changes at once; if the transaction fails, what the body changed goes back (box_store.ts).
   */
  abstract writeTogether(body: () => void): Promise<void>;

  // Modules, in sequence order
  abstract getLessonDetails(): LessonDetailModel[];
  abstract getLessonDetailsQueued(): LessonDetailModel[];
  abstract getLessonDetailsDownloaded(): LessonDetailModel[];
  abstract getLessonDetailsPartiallyDownloaded(): LessonDetailModel[];
  abstract getLessonDetailsErrorDownloaded(): LessonDetailModel[];
  abstract getLessonDetailsPartiallyOrCompletelyDownloaded(): LessonDetailModel[];
  abstract getLessonToBeDownloadedInitially(): LessonDetailModel[];
  abstract getCompletedLessonDetailsToDelete(): LessonDetailModel[];
  abstract getLessonDetailsYetTobeOpenened(): LessonDetailModel[];
  abstract getLessonDetailFromId(packageId: string): LessonDetailModel | null;
  abstract getLessonDetailFromUserPackageId(id: string): LessonDetailModel | null;
  abstract getCurrentLessonDetail(): LessonDetailModel | null;
  abstract getNextLessonDetail(lesson: LessonDetailModel): LessonDetailModel | null;
  abstract isLessonDetailsOpenable(lesson: LessonDetailModel): boolean;
  abstract isLessonDetailsSwapable(lesson: LessonDetailModel): boolean;
  abstract makeNextLessonDetailOpen(): LessonDetailModel | null;
  abstract getRestoreSequenceNumber(): number;
  abstract getFinalSequenceNumber(): number | null;
  abstract insertLessonDetail(lesson: LessonDetailModel): Promise<number>;
  abstract deleteLessonDetail(lesson: LessonDetailModel): Promise<void>;

  // Activities
  abstract getActivitiesForLessonDetail(lesson: LessonDetailModel): ActivityModel[];
  abstract getActivityFromId(activityId: string, lessonDetailId: string): ActivityModel | null;
  abstract insertActivity(activity: ActivityModel): Promise<number>;
  abstract deleteActivity(activity: ActivityModel): Promise<void>;

  // Pages, elements and knowledge cards of an activity
  abstract getPagesForActivity(activity: ActivityModel): PageModel[];
  abstract getElementsForActivity(activity: ActivityModel): ElementModel[];
  abstract getKnowledgesForActivity(activity: ActivityModel): KnowledgeModel[];
  abstract getKnowledgeOfSameId(knowledgeId: string): KnowledgeModel[];
  abstract insertPage(page: PageModel): Promise<number>;
  abstract insertElement(element: ElementModel): Promise<number>;
  abstract insertKnowledge(knowledge: KnowledgeModel): Promise<number>;
  abstract deletePagesForActivity(activity: ActivityModel): Promise<void>;
  abstract deleteElementsForActivity(activity: ActivityModel): Promise<void>;
  abstract deleteKnowledgesForActivity(activity: ActivityModel): Promise<void>;

  // Completion records
  abstract insertLessonStatus(status: LessonStatusModel): Promise<number>;
  abstract getLessonStatuses(): LessonStatusModel[];
  abstract deleteLessonStatuses(statuses: readonly LessonStatusModel[]): Promise<void>;

  // Parent, child accounts and first run
  abstract insertUserAndAccounts(user: UserModel, accounts: readonly AccountModel[]): Promise<void>;
  abstract getUser(): UserModel | null;
  abstract getAccounts(): AccountModel[];
  abstract isAppAlreadyRun(): boolean;

  // Media and clearing
  abstract getBase64(url: string): Promise<string | null>;
  /** The stored bytes and their type, or null. */
  abstract getMedia(url: string): Promise<DecodedMedia | null>;
  /** Whether a media item is stored (or its write issued) under the URL. */
  abstract hasMedia(url: string): boolean;
  abstract insertBase64(url: string, data: string): Promise<void>;
  /**
   * Stores media as bytes, or counts it again when stored; `prefix` is the "data:…;base64,"
   * it came with. Store writes issued by `alongside` land in the same transaction.
   */
  abstract insertMedia(
    url: string,
    media: DecodedMedia,
    prefix?: string,
    alongside?: () => void,
  ): Promise<void>;
  /** Counts a stored item once more; false when none is stored. `alongside` as for `insertMedia`. */
  abstract checkAndUpdateBase64(url: string, alongside?: () => void): Promise<boolean>;
  abstract deleteBase64(url: string): Promise<void>;
  abstract clearData(): Promise<void>;
}

export class DbRepositoryImpl extends DbRepository {
  constructor(readonly hiveHelper: HiveHelper = HiveHelper._instance) {
    super();
  }

  /** Runs when registered: the media conversions find the store through the registry. */
  onInit(): void {
    Get.put(Base64TextSource, { getBase64: (url: string) => this.getBase64(url) });
    Get.put(MediaBytesSource, { getMedia: (url: string) => this.getMedia(url) });
  }

  onStoreChange(listener: (areas: ReadonlySet<StoreArea>) => void): () => void {
    return this.hiveHelper.onBoxesChanged((boxes) => {
      const areas = new Set<StoreArea>();
      for (const box of boxes) {
        const area = AREA_OF_BOX[box];
        if (area) areas.add(area);
      }
      if (areas.size > 0) listener(areas);
    });
  }

  writeTogether(body: () => void): Promise<void> {
    return this.hiveHelper.store.writeAtomically(body);
  }

  getLessonDetails(): LessonDetailModel[] {
    return this.hiveHelper.getLessonDetails();
  }
  getLessonDetailsQueued(): LessonDetailModel[] {
    return this.hiveHelper.getLessonDetailsQueued();
  }
  getLessonDetailsDownloaded(): LessonDetailModel[] {
    return this.hiveHelper.getLessonDetailsDownloaded();
  }
  getLessonDetailsPartiallyDownloaded(): LessonDetailModel[] {
    return this.hiveHelper.getLessonDetailsPartiallyDownloaded();
  }
  getLessonDetailsErrorDownloaded(): LessonDetailModel[] {
    return this.hiveHelper.getLessonDetailsErrorDownloaded();
  }
  getLessonDetailsPartiallyOrCompletelyDownloaded(): LessonDetailModel[] {
    return this.hiveHelper.getLessonDetailsPartiallyOrCompletelyDownloaded();
  }
  getLessonToBeDownloadedInitially(): LessonDetailModel[] {
    return this.hiveHelper.getLessonToBeDownloadedInitially();
  }
  getCompletedLessonDetailsToDelete(): LessonDetailModel[] {
    return this.hiveHelper.getCompletedLessonDetailsToDelete();
  }
  getLessonDetailsYetTobeOpenened(): LessonDetailModel[] {
    return this.hiveHelper.getLessonDetailsYetTobeOpenened();
  }
  getLessonDetailFromId(packageId: string): LessonDetailModel | null {
    return this.hiveHelper.getLessonDetailFromId(packageId);
  }
  getLessonDetailFromUserPackageId(id: string): LessonDetailModel | null {
    return this.hiveHelper.getLessonDetailFromUserPackageId(id);
  }
  getCurrentLessonDetail(): LessonDetailModel | null {
    return this.hiveHelper.getCurrentLessonDetail();
  }
  getNextLessonDetail(lesson: LessonDetailModel): LessonDetailModel | null {
    return this.hiveHelper.getNextLessonDetail(lesson);
  }
  isLessonDetailsOpenable(lesson: LessonDetailModel): boolean {
    return this.hiveHelper.isLessonDetailsOpenable(lesson);
  }
  isLessonDetailsSwapable(lesson: LessonDetailModel): boolean {
    return this.hiveHelper.isLessonDetailsSwapable(lesson);
  }
  makeNextLessonDetailOpen(): LessonDetailModel | null {
    return this.hiveHelper.makeNextLessonDetailOpen();
  }
  getRestoreSequenceNumber(): number {
    return this.hiveHelper.getRestoreSequenceNumber();
  }
  getFinalSequenceNumber(): number | null {
    return this.hiveHelper.getFinalSequenceNumber();
  }
  insertLessonDetail(lesson: LessonDetailModel): Promise<number> {
    return this.hiveHelper.insertLessonDetail(lesson);
  }
  deleteLessonDetail(lesson: LessonDetailModel): Promise<void> {
    return this.hiveHelper.deleteLessonDetail(lesson);
  }

  getActivitiesForLessonDetail(lesson: LessonDetailModel): ActivityModel[] {
    return this.hiveHelper.getActivitiesForLessonDetail(lesson);
  }
  getActivityFromId(activityId: string, lessonDetailId: string): ActivityModel | null {
    return this.hiveHelper.getActivityFromId(activityId, lessonDetailId);
  }
  insertActivity(activity: ActivityModel): Promise<number> {
    return this.hiveHelper.insertActivity(activity);
  }
  deleteActivity(activity: ActivityModel): Promise<void> {
    return this.hiveHelper.deleteActivity(activity);
  }

  getPagesForActivity(activity: ActivityModel): PageModel[] {
    return this.hiveHelper.getPagesForActivity(activity);
  }
  getElementsForActivity(activity: ActivityModel): ElementModel[] {
    return this.hiveHelper.getElementsForActivity(activity);
  }
  getKnowledgesForActivity(activity: ActivityModel): KnowledgeModel[] {
    return this.hiveHelper.getKnowledgesForActivity(activity);
  }
  getKnowledgeOfSameId(knowledgeId: string): KnowledgeModel[] {
    return this.hiveHelper.getKnowledgeOfSameId(knowledgeId);
  }
  insertPage(page: PageModel): Promise<number> {
    return this.hiveHelper.insertPage(page);
  }
  insertElement(element: ElementModel): Promise<number> {
    return this.hiveHelper.insertElement(element);
  }
  insertKnowledge(knowledge: KnowledgeModel): Promise<number> {
    return this.hiveHelper.insertKnowledge(knowledge);
  }
  deletePagesForActivity(activity: ActivityModel): Promise<void> {
    return this.hiveHelper.deletePagesForActivity(activity);
  }
  deleteElementsForActivity(activity: ActivityModel): Promise<void> {
    return this.hiveHelper.deleteElementsForActivity(activity);
  }
  deleteKnowledgesForActivity(activity: ActivityModel): Promise<void> {
    return this.hiveHelper.deleteKnowledgesForActivity(activity);
  }

  insertLessonStatus(status: LessonStatusModel): Promise<number> {
    return this.hiveHelper.insertLessonStatus(status);
  }
  getLessonStatuses(): LessonStatusModel[] {
    return this.hiveHelper.getLessonStatuses();
  }
  deleteLessonStatuses(statuses: readonly LessonStatusModel[]): Promise<void> {
    return this.hiveHelper.deleteLessonStatuses(statuses);
  }

  insertUserAndAccounts(user: UserModel, accounts: readonly AccountModel[]): Promise<void> {
    return this.hiveHelper.insertUserAndAccount(user, accounts);
  }
  getUser(): UserModel | null {
    return this.hiveHelper.getUser();
  }
  getAccounts(): AccountModel[] {
    return this.hiveHelper.getAccounts();
  }
  isAppAlreadyRun(): boolean {
    return this.hiveHelper.isAppAlreadyRun();
  }

  getBase64(url: string): Promise<string | null> {
    return this.hiveHelper.getBase64(url);
  }
  getMedia(url: string): Promise<DecodedMedia | null> {
    return this.hiveHelper.getMedia(url);
  }
  hasMedia(url: string): boolean {
    return this.hiveHelper.hasMedia(url);
  }
  insertBase64(url: string, data: string): Promise<void> {
    return this.hiveHelper.insertBase64(url, data);
  }
  insertMedia(url: string, media: DecodedMedia, prefix = '', alongside?: () => void): Promise<void> {
    return this.hiveHelper.insertMedia(url, media, prefix, alongside);
  }
  checkAndUpdateBase64(url: string, alongside?: () => void): Promise<boolean> {
    return this.hiveHelper.checkAndUpdateBase64(url, alongside);
  }
  deleteBase64(url: string): Promise<void> {
    return this.hiveHelper.deleteBase64(url);
  }
  clearData(): Promise<void> {
    return this.hiveHelper.clearData();
  }
}
