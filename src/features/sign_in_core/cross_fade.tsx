import { type ReactNode, useEffect, useState } from 'react';

/** Fades its content in over 300 ms whenever `id` changes. */
export function CrossFade({ id, children }: { id: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new id is what restarts the fade
  useEffect(() => {
    setShown(false);
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [id]);
  return (
    <div
      key={id}
      data-cross-fade={id}
      style={{ position: 'absolute', inset: 0, opacity: shown ? 1 : 0, transition: 'opacity 300ms ease-in' }}
    >
      {children}
    </div>
  );
}
