/*
 * Covers the calls that fetch, restore, swap and sync the lessons of the learning path. Requests
 * turn their numbers into texts before sending, and replies read data through the helpers of
 * ApiResponse. Not every reader tests success: the activity list and the sync index are given from
 * a failed reply too, so their callers must test it themselves.
 */
import { Platform } from '../../platform/platform_identity';
import { LessonDetailModel } from '../lesson_detail_model';
import { LessonModel } from '../lesson_model';
import { ApiResponse, isJsonObject } from './api_response';
import { type TextMap, UserAndChildRequest } from './request_headers';

// The download and sync calls of the learning path.

export class FetchLessonsRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly finalSequenceNumber?: number | null,
  ) {
    super(user, account);
  }

  /** Without a final sequence number the map is empty. */
  toMap(): TextMap {
    // Tests for undefined and null by name, because 0 is a valid number to send and a plain truth
    // test would drop it. A value of 12.9 goes as "12".
    return this.finalSequenceNumber === undefined || this.finalSequenceNumber === null
      ? {}
      : { final_sequence_no: String(Math.trunc(this.finalSequenceNumber)) };
  }
}

/**
 * Shared by the fetch and restore replies, so both treat failure alike. Items keep the reply's
 * order and go to fromJson unchecked.
 */
function lessonsOf(response: ApiResponse, items: unknown[]): LessonDetailModel[] {
  if (!response.success) return [];
  return items.map((item) => LessonDetailModel.fromJson(item));
}

export class FetchLessonsResponse extends ApiResponse {
  getLessons(): LessonDetailModel[] {
    return lessonsOf(this, this.listOf('items'));
  }
}

export class RestoreModulesRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly sequence: number,
  ) {
    super(user, account);
  }

  /**
   * Offered as a getter, not as a map entry, so the sender has to place the text itself. The
   * fraction is cut off, not rounded: 7.8 gives "7".
   */
  get sequenceNumber(): string {
    return String(Math.trunc(this.sequence));
  }
}

export class RestoreModulesResponse extends ApiResponse {
  getLessons(): LessonDetailModel[] {
    return lessonsOf(this, this.listOf('items'));
  }
}

export class FetchLessonDetailRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly packageId: string,
  ) {
    super(user, account);
  }

  /** Content tailored to desktop on Windows and macOS, to mobile everywhere else. */
  toMap(): TextMap {
    const desktop = Platform.isWindows || Platform.isMacOS;
    return { content_type: 'png', platform: desktop ? 'desktop' : 'mobile' };
  }
}

export class FetchLessonDetailResponse extends ApiResponse {
  /** The activities as they came, without a success test. */
  getItems(): unknown[] {
    // With a list present this is the very array inside data, not a copy, so changing it would
    // change the reply.
    return this.listOf('items');
  }
}

export class SyncRequest extends UserAndChildRequest {
  toMap(): TextMap {
    // Without an account or an earlier sync time the empty text is sent, so the key is present in
    // every case.
    return { fields: 'index', last_updated: this.account?.lastUpdated ?? '' };
  }
}

export class SyncResponse extends ApiResponse {
  /** The backend's index as text; none when it is missing or of another kind. */
  getIndex(): string | undefined {
    if (!isJsonObject(this.data)) return undefined;
    const index = this.data.index;
    if (typeof index === 'string') return index;
    // Whole numbers become text, so 42 and "42" read the same. A number such as 4.5 gives none,
    // whereas the text "4.5" has already been returned unchanged.
    if (typeof index === 'number' && Number.isInteger(index)) return String(index);
    return undefined;
  }
}

export class SyncScoreRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    /** The JSON of each completion record. */
    readonly completions: readonly Record<string, unknown>[],
    readonly index: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    // Only the index is in the map. The completions must be taken from their own field by whoever
    // sends the request.
    return { index: this.index };
  }
}

export class SyncScoreResponse extends ApiResponse {}

export class SwapPackagesRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly packageId: string,
    readonly swapPackageId: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    // Both ids are plain texts, so the compiler does not notice when a caller passes them in the
    // wrong order.
    return { pkgid: this.packageId, swappkgid: this.swapPackageId };
  }
}

export class SwapPackagesResponse extends ApiResponse {}

export class AutoModeRequest extends UserAndChildRequest {
  toMap(): TextMap {
    return {};
  }
}

export class AutoModeResponse extends ApiResponse {
  getLesson(): LessonModel | undefined {
    // Here data itself is the lesson, not an object holding it. The object test turns null or a
    // list into undefined and also narrows the type, so no cast is needed.
    if (!this.success || !isJsonObject(this.data)) return undefined;
    return LessonModel.fromMap(this.data);
  }
}
