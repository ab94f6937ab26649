import { ActivityModel } from '../../../models/activity_model';
import { ElementModel } from '../../../models/element_model';
import { KnowledgeModel } from '../../../models/knowledge_model';
import { LessonDetailModel } from '../../../models/lesson_detail_model';
import { PageModel } from '../../../models/page_model';
import { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import type { MarzelShotLearningContext } from '../../../models/route_dtos/marzel_shot_learning_context';
import type { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { ProcessingState } from '../../../platform/audio';
import type { AudioLifecycleState } from '../../../platform/audio_lifecycle';
import { type DecodedMedia, decodeMediaText } from '../../../platform/media_text';
import type { SoundType } from '../../../services/audio_controller';
import type {
  ActivityAudioPlayer,
  ActivityAudioSource,
  ActivityStore,
  AudioItem,
  LearningSettings,
  TemplatePorts,
} from './template_ports';

// A scriptable stand-in for everything the activity screens call, for tests: a store of
// pages, elements, cards and media; settings; a navigator that records results and keeps
// the knowledge cards open until the test closes them; players that a test finishes or
// fails; and the app's lifecycle on demand.

/** A stored sound as the media store holds it; its bytes name `key`, so tests see what plays. */
export function soundText(key: string): string {
  return `data:audio/mp3;base64,${btoa(`ID3${key}`)}`;
}
export const PICTURE_TEXT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export class FakeActivityPlayer implements ActivityAudioPlayer {
  source: ActivityAudioSource | undefined;
  speed = 1;
  playing = false;
  disposed = false;
  index = 0;
  /** Where the audio is; tests move it. Loading a source or seeking sets it back. */
  positionMs = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(state: ProcessingState) => void>();

  constructor(
    readonly id: number,
    private readonly ports: FakeTemplatePorts,
  ) {}

  get hasNext(): boolean {
    return this.source !== undefined && this.index < this.source.items.length - 1;
  }

  /** What the current item is: an asset path, or the id of the stored key it was read from. */
  get current(): string | undefined {
    const item = this.source?.items[this.index];
    return item ? this.ports.describe(item) : undefined;
  }

  async setSource(source: ActivityAudioSource): Promise<void> {
    this.record('source');
    await this.ports.step('source');
    this.source = source;
    this.index = 0;
    this.positionMs = 0;
    this.playing = false;
  }

  async setSpeed(rate: number): Promise<void> {
    this.record(`speed:${rate}`);
    this.speed = rate;
  }

  async play(): Promise<void> {
    this.record('play');
    await this.ports.step('play');
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.playing = false;
    this.emit(ProcessingState.idle);
  }

  async seek(positionMs: number): Promise<void> {
    this.record(`seek:${positionMs}`);
    this.index = 0;
    this.positionMs = positionMs;
  }

  onState(listener: (state: ProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
  }

  /** The current item played to its end; a playlist moves on to its next item. */
  complete(): void {
    const last = !this.hasNext;
    if (last) this.playing = false;
    this.emit(ProcessingState.completed);
    if (!last) this.index += 1;
  }

  /** Every item to the end. */
  completeAll(): void {
    while (this.hasNext) this.complete();
    this.complete();
  }

  private emit(state: ProcessingState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  private record(call: string): void {
    this.calls.push(call);
    this.ports.audioLog.push(`${this.id}:${call}`);
  }
}

export interface ActivityFixture {
  type?: string;
  sub_type?: string;
  [key: string]: unknown;
}

let nextActivity = 1;

/** An activity as the module's content gives it; the module is "m1". */
export function activityFixture(fields: ActivityFixture = {}): ActivityModel {
  return ActivityModel.fromJson(
    {
      _id: `a${nextActivity++}`,
      type: 'lesson',
      sub_type: '',
      title: 'An activity',
      duration: 60,
      ...fields,
    },
    { _id: 'm1' },
  );
}

export function lessonDetailFixture(): LessonDetailModel {
  return LessonDetailModel.fromJson({
    _id: 'm1',
    package_id: 'p1',
    package_status: 'o',
    sequence_no: 1,
    packages_data: { name: 'A module', components: [], duration: 60, title: 'A module' },
  });
}

export function contextFor(activity: ActivityModel): ActivityPlayingContext {
  return ActivityPlayingContext.opening(activity, lessonDetailFixture());
}

export function pageFixture(activity: ActivityModel, fields: Record<string, unknown>): PageModel {
  return PageModel.fromJson(
    { text: '', audio_base64: '', image_array_base64: [], image_base64: '', ...fields },
    activity,
  );
}

let nextCard = 1;

export function cardFixture(activity: ActivityModel, fields: Record<string, unknown> = {}): KnowledgeModel {
  return KnowledgeModel.fromJson(
    { _id: `k${nextCard++}`, name: 'A card', content: '<p>A point</p>', ...fields },
    activity,
  );
}

export function elementFixture(activity: ActivityModel, fields: Record<string, unknown>): ElementModel {
  return ElementModel.fromJson(fields, activity);
}

class FakeStore implements ActivityStore {
  readonly pages: PageModel[] = [];
  readonly elements: ElementModel[] = [];
  readonly knowledges: KnowledgeModel[] = [];
  readonly media = new Map<string, string>();
  /** The keys of every media read, in order. */
  readonly mediaReads: string[] = [];
  private readonly held = new Map<string, Array<() => void>>();

  pagesFor(activity: ActivityModel): PageModel[] {
    return this.pages.filter((p) => p.activityId === activity._id);
  }

  elementsFor(activity: ActivityModel): ElementModel[] {
    return this.elements.filter((e) => e.activityId === activity._id);
  }

  knowledgesFor(activity: ActivityModel): KnowledgeModel[] {
    return this.knowledges.filter((k) => k.activityId === activity._id);
  }

  async base64(key: string): Promise<string | null> {
    this.mediaReads.push(key);
    const waiting = this.held.get(key);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    return this.media.get(key) ?? null;
  }

  async decodedMedia(key: string): Promise<DecodedMedia | null> {
    const text = await this.base64(key);
    return text === null ? null : decodeMediaText(text);
  }

  /** Reads of `key` wait until the returned function is called. */
  hold(key: string): () => void {
    const waiting: Array<() => void> = [];
    this.held.set(key, waiting);
    return () => {
      this.held.delete(key);
      for (const resolve of waiting.splice(0)) resolve();
    };
  }
}

export class FakeTemplatePorts implements TemplatePorts {
  readonly store = new FakeStore();
  readonly settings: { -readonly [K in keyof LearningSettings]: LearningSettings[K] } = {
    playBackRate: 1,
    isSkipLessonEnabled: false,
    isAutoSlideEnabled: true,
    isSkipMarzelShotEnabled: false,
  };
  readonly sounds: SoundType[] = [];
  readonly results: Array<TemplateResponseParameters | boolean> = [];
  readonly cardsOpened: MarzelShotLearningContext[] = [];
  readonly players: FakeActivityPlayer[] = [];
  readonly audioLog: string[] = [];
  readonly infos: Array<{ message: string; title: string }> = [];
  readonly urlsMade: string[] = [];
  readonly urlsRevoked: string[] = [];
  hints = 0;
  windows = false;
  awake = 0;
  private cardsAnswer: ((answer: unknown) => void) | undefined;
  private readonly lifecycleListeners = new Set<(state: AudioLifecycleState) => void>();
  private readonly failures = new Map<string, number>();

  readonly navigation = {
    openKnowledgeCards: (context: MarzelShotLearningContext) => {
      this.cardsOpened.push(context);
      return new Promise<unknown>((resolve) => {
        this.cardsAnswer = resolve;
      });
    },
    close: (result: TemplateResponseParameters | boolean) => {
      this.results.push(result);
    },
  };

  readonly keepAwake = {
    enable: () => {
      this.awake += 1;
    },
    disable: () => {
      this.awake -= 1;
    },
  };

  readonly lifecycle = (listener: (state: AudioLifecycleState) => void) => {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  };

  readonly objectUrls = {
    create: (_blob: Blob) => {
      const url = `blob:fake/${this.urlsMade.length + 1}`;
      this.urlsMade.push(url);
      return url;
    },
    revoke: (url: string) => {
      this.urlsRevoked.push(url);
    },
  };

  playSound(sound: SoundType): void {
    this.sounds.push(sound);
  }

  createPlayer(): ActivityAudioPlayer {
    const player = new FakeActivityPlayer(this.players.length + 1, this);
    this.players.push(player);
    return player;
  }

  isWindows(): boolean {
    return this.windows;
  }

  showInfo(message: string, title: string): void {
    this.infos.push({ message, title });
  }

  showActivityHint(): void {
    this.hints += 1;
  }

  // --- scripting ---

  /** Stores a sound under `key`, decodable unless `text` says otherwise. */
  withMedia(key: string, text = soundText(key)): this {
    this.store.media.set(key, text);
    return this;
  }

  /** The knowledge cards close with `answer` (true, as the real screen always answers). */
  closeCards(...given: [answer?: unknown]): void {
    const answer = given.length > 0 ? given[0] : true;
    const resolve = this.cardsAnswer;
    this.cardsAnswer = undefined;
    resolve?.(answer);
  }

  get cardsOpen(): boolean {
    return this.cardsAnswer !== undefined;
  }

  lifecycleChange(state: AudioLifecycleState): void {
    for (const listener of [...this.lifecycleListeners]) listener(state);
  }

  /** The next `count` player steps of this kind fail. */
  failPlayer(step: 'source' | 'play', count = 1): void {
    this.failures.set(step, count);
  }

  /** The player made last. */
  get player(): FakeActivityPlayer | undefined {
    return this.players[this.players.length - 1];
  }

  /** Players that are playing now, with what they play. */
  get nowPlaying(): string[] {
    return this.players.filter((p) => p.playing && !p.disposed).map((p) => p.current ?? '?');
  }

  get lastResult(): TemplateResponseParameters | boolean | undefined {
    return this.results[this.results.length - 1];
  }

  /** @internal */
  async step(kind: 'source' | 'play'): Promise<void> {
    await Promise.resolve();
    const left = this.failures.get(kind) ?? 0;
    if (left > 0) {
      this.failures.set(kind, left - 1);
      throw new Error(`${kind} failed`);
    }
  }

  /** @internal A playlist item named by its asset path or by the key its bytes name. */
  describe(item: AudioItem): string {
    if ('asset' in item) return item.asset;
    return new TextDecoder().decode(item.memory.bytes).replace(/^ID3/, '');
  }
}
