import type { ReactNode } from 'react';
import { AppColors, argb } from '../../theme/app_theme';
import './loading_overlay.css';

// The modal spinner: a round progress indicator and the half-opaque barrier that blocks a
// page while a request runs.

const RED = argb(AppColors.brandRed);

export function Spinner({
  size = 28,
  color = '#fff',
  stroke = 4,
}: {
  size?: number;
  color?: string;
  stroke?: number;
}) {
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${stroke}px solid ${color}`,
        borderRightColor: 'transparent',
        display: 'inline-block',
        animation: 'mt-spin 0.8s linear infinite',
      }}
    />
  );
}

/** The half-opaque barrier with a spinner that blocks the page during a request. */
export function LoadingOverlay({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {isLoading && (
        <div
          data-testid="loading-overlay"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgb(0 0 0 / 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 500,
          }}
        >
          <Spinner size={40} color={RED} />
        </div>
      )}
    </div>
  );
}
