// The app's lifecycle as the sound owner hears it: the page hidden or left is "paused" or
// "detached", shown again "resumed".

export type AudioLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AudioLifecycleSource = (listener: (state: AudioLifecycleState) => void) => () => void;

/** Page visibility and page hide/show of the browser. */
export const pageLifecycle: AudioLifecycleSource = (listener) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = () => listener('detached');
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener('resumed');
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
};
