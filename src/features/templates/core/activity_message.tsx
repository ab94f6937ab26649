import type { ReactNode } from 'react';

/** A short message in place of an activity that cannot be played; the side menu still works. */
export function ActivityMessage({
  children,
  role = 'alert',
}: {
  children: ReactNode;
  role?: 'alert' | 'status';
}) {
  return (
    <p className="mt-activity-message" role={role}>
      {children}
    </p>
  );
}
