/** What a sync pass does with the backend's index S and the last finished sequence number F. */
export interface FetchPlan {
  /** Upload the completion records first. */
  upload: boolean;
  /** The "final_sequence_no" the path is fetched from. */
  fetchPoint: number;
}

/**
 * Chooses the fetch point. F is null when no module is finished, kept apart from a
 * finished module numbered 0; the local index L is F + 1, or 0 when nothing is finished.
 */
export function chooseFetchPoint(serverIndex: number, finalSequence: number | null): FetchPlan {
  const local = finalSequence === null ? 0 : finalSequence + 1;
  if (local > serverIndex) return { upload: true, fetchPoint: local - 1 };
  if (local === serverIndex) return { upload: false, fetchPoint: local !== 0 ? local - 1 : 0 };
  if (local !== 0) return { upload: false, fetchPoint: local - 1 };
  return { upload: false, fetchPoint: serverIndex > 2 ? serverIndex - 2 : 0 };
}

/** The backend's index as a number: 0 when absent or not a number. */
export function readServerIndex(index: string | undefined): number {
  if (index === undefined || index.trim() === '') return 0;
  const value = Number(index);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
