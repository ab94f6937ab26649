import type { ActivityModel } from '../../../models/activity_model';
import type { ElementModel } from '../../../models/element_model';
import type { KnowledgeModel } from '../../../models/knowledge_model';
import type { PageModel } from '../../../models/page_model';
import type { MarzelShotLearningContext } from '../../../models/route_dtos/marzel_shot_learning_context';
import type { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import type { ProcessingState } from '../../../platform/audio';
import type { AudioLifecycleSource } from '../../../platform/audio_lifecycle';
import type { CustomAudioSource } from '../../../platform/audio_source';
import type { KeepAwake } from '../../../platform/keep_awake';
import type { DecodedMedia } from '../../../platform/media_text';
import type { SoundType } from '../../../services/audio_controller';

// What the activity screens and the knowledge cards need of the rest of the app, as one
// narrow record. Screens bind it to the registered services (template_bindings.ts); tests
// hand in the scripted fake (template_fakes.ts).

/** One item of a playlist: a sound among the app's assets or stored media held in memory. */
export type AudioItem = { readonly asset: string } | { readonly memory: CustomAudioSource };

/** What a narration player plays: one item, or several one after the other. */
export interface ActivityAudioSource {
  readonly items: readonly AudioItem[];
}

/** A player of narration and activity sounds. Every operation may fail. */
export interface ActivityAudioPlayer {
  readonly source: ActivityAudioSource | undefined;
  readonly speed: number;
  /** Asked to play and not yet paused, stopped or finished. */
  readonly playing: boolean;
  /** The playlist has an item after the current one. */
  readonly hasNext: boolean;
  /** Milliseconds into the current item, as the audio itself has played them (at its speed). */
  readonly positionMs: number;
  setSource(source: ActivityAudioSource): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** A position in the first item; the playlist starts again from its first item. */
  seek(positionMs: number): Promise<void>;
  /** `completed` is heard once per item that reaches its end. */
  onState(listener: (state: ProcessingState) => void): () => void;
  dispose(): Promise<void>;
}

export interface ActivityStore {
  pagesFor(activity: ActivityModel): PageModel[];
  elementsFor(activity: ActivityModel): ElementModel[];
  knowledgesFor(activity: ActivityModel): KnowledgeModel[];
  /** The stored base64 text of a media item, or null when nothing is stored. */
  base64(key: string): Promise<string | null>;
  /** The stored bytes of a media item and their type, or null when nothing is stored. */
  decodedMedia(key: string): Promise<DecodedMedia | null>;
}

/** The current child's learning settings, read at each use. */
export interface LearningSettings {
  readonly playBackRate: number;
  readonly isSkipLessonEnabled: boolean;
  readonly isAutoSlideEnabled: boolean;
  readonly isSkipMarzelShotEnabled: boolean;
}

export interface ActivityNavigation {
  /** Opens the knowledge cards and gives their answer. */
  openKnowledgeCards(context: MarzelShotLearningContext): Promise<unknown>;
  /** Closes this screen with its result; does nothing once the screen is no longer on top. */
  close(result: TemplateResponseParameters | boolean): void;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export interface TemplatePorts {
  readonly store: ActivityStore;
  readonly settings: LearningSettings;
  readonly navigation: ActivityNavigation;
  /** An app sound; never waited for. */
  playSound(sound: SoundType): void;
  createPlayer(): ActivityAudioPlayer;
  /** On Windows every playback takes a new player. */
  isWindows(): boolean;
  readonly keepAwake: KeepAwake;
  readonly lifecycle: AudioLifecycleSource;
  readonly objectUrls: ObjectUrls;
  /** The "Warning" snackbar and the hint banner of the rearranging activities. */
  showInfo(message: string, title: string): void;
  showActivityHint(): void;
}
