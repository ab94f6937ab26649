/*
 * Pairs catalogue, lesson and referral calls with readers for their replies. A request holds the
 * parent and child whose ids fill the inherited header, and its toMap, where there is one, gives
 * the call's own fields as texts. A reply made with the inherited fromJson has a checked envelope,
 * and its getters then map data into models anew at each call. List getters answer a failed call
 * or data of another shape with an empty list, so a caller that must tell failure from an empty
 * result tests success first.
 */
import { DashboardModel } from '../dashboard_model';
import { LessonModel, PremiumChapterModel } from '../lesson_model';
import { SubjectModel } from '../subject_model';
import { ApiResponse } from './api_response';
import { type TextMap, UserAndChildRequest } from './request_headers';
import { sortByPackageSequence } from './sort_modules';

// Catalogue, module, search, schedule, dashboard and referral calls.

export class FetchSubjectsRequest extends UserAndChildRequest {}

export class FetchSubjectsResponse extends ApiResponse {
  getSubjects(): SubjectModel[] {
    // Here data itself is the list, not an object with the list under a key, so listOf would find
    // nothing. The array test also covers a successful reply whose data is null.
    if (!this.success || !Array.isArray(this.data)) return [];
    // The cast checks nothing at run time: an item that is no object reaches fromMap as it came.
    return this.data.map((item) => SubjectModel.fromMap(item as Record<string, unknown>));
  }
}

export class FetchChaptersRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly id: string,
    readonly subject: string,
    readonly classId: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    // The class id travels under the key "grade", so a classId of "5" gives grade: "5".
    return { 'Content-Type': 'application/json', id: this.id, subject: this.subject, grade: this.classId };
  }
}

export class FetchChaptersResponse extends ApiResponse {
  getLessons(): LessonModel[] {
    if (!this.success) return [];
    // The reply's order is replaced by the sequence order: "10", "9", "intro" become "9", "10",
    // "intro". The sort works on a copy, so data keeps its order.
    return sortByPackageSequence(
      this.listOf('items').map((item) => LessonModel.fromMap(item as Record<string, unknown>)),
    );
  }
}

export class FetchChaptersPremiumRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly subject: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    return { 'Content-Type': 'application/json', subject: this.subject };
  }
}

export class FetchChaptersPremiumResponse extends ApiResponse {
  getChapters(): PremiumChapterModel[] {
    if (!this.success) return [];
    // Chapters stay in the reply's order; unlike the lesson lists they are not sorted.
    return this.listOf('chapters').map((item) =>
      PremiumChapterModel.fromMap(item as Record<string, unknown>),
    );
  }
}

export class FetchModuleRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly packageId: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    return { package_id: this.packageId };
  }
}

export class FetchModuleResponse extends ApiResponse {
  /** Read only after success. */
  getLesson(): LessonModel | undefined {
    // In this reply "items" is a single object. A list under that key gives undefined, because
    // objectOf rejects arrays.
    const item = this.objectOf('items');
    return item ? LessonModel.fromMap(item) : undefined;
  }
}

export class AddLessonRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly moduleId: string,
    readonly subject: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    return { id: this.moduleId, subject: this.subject };
  }
}

export class AddLessonResponse extends ApiResponse {}

export class DeleteLessonRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly moduleId: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    return { id: this.moduleId };
  }
}

export class DeleteLessonResponse extends ApiResponse {}

export class LessonSearchRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly keyword: string,
    readonly classId: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    return { keword: this.keyword, grade: this.classId };
  }
}

export class LessonSearchResponse extends ApiResponse {
  getLessons(): LessonModel[] {
    if (!this.success) return [];
    return sortByPackageSequence(
      this.listOf('items').map((item) => LessonModel.fromMap(item as Record<string, unknown>)),
    );
  }
}

export class LessonScheduleRequest extends UserAndChildRequest {
  constructor(
    user: UserAndChildRequest['user'],
    account: UserAndChildRequest['account'],
    readonly moduleId: string,
    readonly subject: string,
    /** "yyyy-MM-dd". */
    readonly date: string,
  ) {
    super(user, account);
  }

  toMap(): TextMap {
    // The date goes out exactly as given; nothing here formats or checks it, so the caller must
    // pass the finished text.
    return { id: this.moduleId, subject: this.subject, date: this.date };
  }
}

export class LessonScheduleResponse extends ApiResponse {}

export class FetchDashboardRequest extends UserAndChildRequest {}

export class FetchDashboardResponse extends ApiResponse {
  getDashboardData(): DashboardModel[] {
    if (!this.success || !Array.isArray(this.data)) return [];
    return this.data.map((item) => DashboardModel.fromJson(item as Record<string, unknown>));
  }
}

export class ReferralLinkRequest extends UserAndChildRequest {
  toMap(): TextMap {
    // The parent's id goes into the map in addition to the "user-id" header. The fallback keeps
    // the value a text when there is no user or no id.
    return { userid: this.user?._id ?? '' };
  }
}

export class ReferralLinkResponse extends ApiResponse {
  getMessage(): string | undefined {
    // Reads "description", so it can differ from the inherited message getter, which looks for
    // "message" and falls back to other texts.
    return this.success ? this.textOf('description') : undefined;
  }

  getCashbackAmount(): string | undefined {
    // Only a text counts: an amount of "50" is returned, while the number 50 gives undefined.
    return this.success ? this.textOf('amount') : undefined;
  }

  getReferralLink(): string | undefined {
    return this.success ? this.textOf('referral_url') : undefined;
  }
}
