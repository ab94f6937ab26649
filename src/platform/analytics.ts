// The analytics service as the app needs it: log an event with a name and optional
// parameters, answering when it has taken it. No analytics service is reachable from the
// web build, so the web implementation takes every event and sends nothing.

export type AnalyticsParameters = Record<string, string | boolean>;

export abstract class AnalyticsPort {
  abstract logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

export class InertAnalyticsPort extends AnalyticsPort {
  logEvent(_name: string, _parameters?: AnalyticsParameters): Promise<void> {
    return Promise.resolve();
  }
}
