/*
 * Exposes the window's size to React as an external store: resize and orientation events trigger a
 * fresh snapshot.
 */
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

let last = { width: 0, height: 0 };
function snapshot(): { width: number; height: number } {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so the old object is kept while the size is unchanged; a
  // new one per call would re-render endlessly.
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

/** The window's size in CSS pixels; the view re-renders when it changes. */
export function useWindowSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, snapshot, () => ({ width: 1280, height: 800 }));
}
