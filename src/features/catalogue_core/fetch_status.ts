import type { FetchEvents } from './catalogue_ports';

// The spinner and message a catalogue screen keeps for one of its fetches. Only the latest
// fetch may touch them: the events of a request since replaced (another class, subject or a
// retry), or arriving after the screen closed, change nothing.

export interface FetchStatus {
  /** Raised at start, lowered when the fetch ends or fails. */
  readonly loading: boolean;
  /** Emptied at start; a failure's text. Absent: leave the message as it is. */
  readonly message?: string;
  /** Set once the request has ended, whatever its answer. */
  readonly ended?: true;
}

export function latestFetchEvents(latest: () => boolean, apply: (status: FetchStatus) => void): FetchEvents {
  const report = (status: FetchStatus) => {
    if (latest()) apply(status);
  };
  return {
    start: () => report({ loading: true, message: '' }),
    done: () => report({ loading: false, ended: true }),
    error: (message) => report({ loading: false, message }),
  };
}
