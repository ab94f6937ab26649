// A learning event as the activity screens build it at the start and the end of an
// activity, a test or a knowledge card. Nothing reads it; it is not sent anywhere.

export type MTLearnEventKind = 'start' | 'finish';

export class MTLearnEvent {
  private constructor(
    readonly kind: MTLearnEventKind,
    readonly time: Date,
    readonly name: string,
  ) {}

  static newStartEvent(name: string, now: Date = new Date()): MTLearnEvent {
    return new MTLearnEvent('start', now, name);
  }

  static newFinishEvent(name: string, now: Date = new Date()): MTLearnEvent {
    return new MTLearnEvent('finish', now, name);
  }
}
