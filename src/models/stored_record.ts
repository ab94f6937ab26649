// Base of the records kept in typed boxes. Saves are started and usually not awaited, so a
// failed save is logged here rather than surfacing as an unhandled rejection; a caller that
// awaits still receives the failure.

import { debugLog } from '../platform/logger';
import { HiveObject } from '../platform/store/hive_object';

export abstract class StoredRecord extends HiveObject {
  protected abstract readonly recordName: string;

  /** Saves when the record belongs to a box; a record in no box changes in memory only. */
  protected saveIfStored(): Promise<void> {
    if (!this.isInBox) return Promise.resolve();
    return this.saveLogged();
  }

  /** Saves whether or not the record belongs to a box; in no box the save fails. */
  protected saveLogged(): Promise<void> {
    const saving = this.save();
    saving.catch((error: unknown) => {
      debugLog(this.recordName, `save failed: ${error instanceof Error ? error.name : 'error'}`);
    });
    return saving;
  }
}
