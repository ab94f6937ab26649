/*
 * Keeps analytics events in call order for tests to inspect, or rejects sends for as long as
 * `failWith` is set.
 */
import { type AnalyticsParameters, AnalyticsPort } from './analytics';

export interface RecordedEvent {
  name: string;
  parameters: AnalyticsParameters | undefined;
}

/** Records every event it is given; `failWith` makes the next sends fail. */
export class RecordingAnalyticsPort extends AnalyticsPort {
  readonly events: RecordedEvent[] = [];
  failWith: Error | undefined;

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    // A failed send leaves no entry in `events`.
    if (this.failWith) throw this.failWith;
    // Copied, so a caller changing its object later does not alter the record.
    this.events.push({ name, parameters: parameters ? { ...parameters } : undefined });
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
