// One page of an illustrated lesson: its text, its sound and its pictures.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { Base64Mixin } from '../utils/base64_mixin';
import { PrettyString } from '../utils/pretty_string';
import type { ActivityModel } from './activity_model';
import { RecordLayout, text, textList } from './record_layout';
import { StoredRecord } from './stored_record';

export interface PageFields {
  activityId: string;
  text: string;
  audio_text: string;
  audio_base64: string;
  image_array_base64: string[];
  image_base64: string;
  lessonDetailId: string;
}

// Stored lists are lists, so a URL containing "," survives; older records hold one joined text.
const PAGE_LAYOUT = new RecordLayout<PageFields>('PageModel', {
  activityId: text(0, { json: false, storedDefault: null }),
  text: text(1),
  audio_text: text(2),
  audio_base64: text(3),
  image_array_base64: textList(4, 'lenient'),
  image_base64: text(5),
  lessonDetailId: text(6, { json: false }),
});

export class PageModel extends Base64Mixin(StoredRecord) implements Copyable<PageModel> {
  protected readonly recordName = 'PageModel';

  activityId: string;
  text: string;
  audio_text: string;
  audio_base64: string;
  image_array_base64: string[];
  image_base64: string;
  lessonDetailId: string;

  constructor(f: PageFields) {
    super();
    this.activityId = f.activityId;
    this.text = f.text;
    this.audio_text = f.audio_text;
    this.audio_base64 = f.audio_base64;
    this.image_array_base64 = [...f.image_array_base64];
    this.image_base64 = f.image_base64;
    this.lessonDetailId = f.lessonDetailId;
  }

  static fromJson(item: unknown, activity: Pick<ActivityModel, '_id' | 'lessonDetailId'>): PageModel {
    return new PageModel(
      PAGE_LAYOUT.fromJson(item, { activityId: activity._id, lessonDetailId: activity.lessonDetailId }),
    );
  }

  /** The page item's JSON keys; the owning activity and module are not part of it. */
  toJson(): Record<string, unknown> {
    return PAGE_LAYOUT.toJson(this);
  }

  cloneObj(): PageModel {
    return new PageModel(this);
  }

  /** A page of text alone. */
  isIntro(): boolean {
    return this.image_array_base64.length === 0 && this.image_base64 === '' && this.text !== '';
  }

  displayText(): string {
    return this.isIntro() ? PrettyString.prettyCentered(this.text) : PrettyString.pretty(this.text);
  }

  /** The first picture of the list, else the single picture, else none. */
  async getImage(): Promise<Uint8Array | null> {
    const url = this.image_array_base64.length > 0 ? this.image_array_base64[0] : this.image_base64;
    if (url === '') return null;
    return this.byteFromString(url);
  }

  getItemsToDownload(): string[] {
    const items: string[] = [];
    if (this.audio_base64 !== '') items.push(this.audio_base64);
    items.push(...this.image_array_base64);
    if (this.image_base64 !== '') items.push(this.image_base64);
    return items;
  }
}

export const PageModelAdapter: TypeAdapter<PageModel> = {
  typeId: 7,
  read: (fields: FieldMap) => new PageModel(PAGE_LAYOUT.read(fields)),
  write: (page: PageModel) => PAGE_LAYOUT.write(page),
};
