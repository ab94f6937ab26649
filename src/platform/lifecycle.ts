// App lifecycle from the page: visible, hidden, and page hide (the tab or app going away).

export type LifecycleState = 'resumed' | 'paused' | 'detached';

export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const visibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  const hide = () => listener('detached');
  document.addEventListener('visibilitychange', visibility);
  window.addEventListener('pagehide', hide);
  return () => {
    document.removeEventListener('visibilitychange', visibility);
    window.removeEventListener('pagehide', hide);
  };
}
