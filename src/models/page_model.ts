// One page of an illustrated lesson: its text, its sound and its pictures.

import type { Copyable, FieldMap, TypeAdapter } from '../platform/store/hive_object';
import { Base64Mixin } from '../utils/base64_mixin';
import { PrettyString } from '../utils/pretty_string';
import type { ActivityModel } from './activity_model';
import { JsonReader, StoredFields } from './field_readers';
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
    const j = JsonReader.of('PageModel', item);
    return new PageModel({
      activityId: activity._id,
      text: j.text('text'),
      audio_text: j.text('audio_text'),
      audio_base64: j.text('audio_base64'),
      image_array_base64: j.lenientTextList('image_array_base64'),
      image_base64: j.text('image_base64'),
      lessonDetailId: activity.lessonDetailId,
    });
  }

  /** The page item's JSON keys; the owning activity and module are not part of it. */
  toJson(): Record<string, unknown> {
    return {
      text: this.text,
      audio_text: this.audio_text,
      audio_base64: this.audio_base64,
      image_array_base64: [...this.image_array_base64],
      image_base64: this.image_base64,
    };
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
  read(fields: FieldMap): PageModel {
    const f = new StoredFields('PageModel', fields);
    return new PageModel({
      activityId: f.text(0, 'activityId'),
      text: f.text(1, 'text', ''),
      audio_text: f.text(2, 'audio_text', ''),
      audio_base64: f.text(3, 'audio_base64', ''),
      image_array_base64: f.textList(4, 'image_array_base64'),
      image_base64: f.text(5, 'image_base64', ''),
      lessonDetailId: f.text(6, 'lessonDetailId', ''),
    });
  },
  write(p: PageModel): FieldMap {
    return {
      0: p.activityId,
      1: p.text,
      2: p.audio_text,
      3: p.audio_base64,
      // A list, so a URL containing "," survives; older records hold one joined text.
      4: [...p.image_array_base64],
      5: p.image_base64,
      6: p.lessonDetailId,
    };
  },
};
