/*
 * Keeps the loading layer mounted long enough to fade out. One state decides whether the layer is
 * in the tree, the other whether it carries the hiding class; an effect on `isLoading` raises both
 * together, but on the way back sets the hiding class first and unmounts the layer LOADING_FADE_MS
 * later.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SoundType } from '../../services/audio_controller';
import { playSound, stopSound } from '../click_sound';
import { LottieView } from './lottie_view';
import './views.css';

export const LOADING_FADE_MS = 300;
export const LOADING_ANIMATION = 'assets/jsons/lottie/automode.json';

/**
 * Shows `child`, and over it while loading a barrier that takes every tap and the looping
 * mascot. A change to loading plays the auto-mode tune; a change back stops it.
 */
export function LoadingPippoOverlay({ isLoading, child }: { isLoading: boolean; child: ReactNode }) {
  const [visible, setVisible] = useState(isLoading);
  const [shown, setShown] = useState(isLoading);
  // Starts equal to the prop, so the effect's first run returns early: an overlay mounted while
  // already loading shows its layer without playing the tune.
  const previous = useRef(isLoading);
  useEffect(() => {
    if (previous.current === isLoading) return;
    previous.current = isLoading;
    if (isLoading) {
      playSound(SoundType.autoMode);
      setVisible(true);
      setShown(true);
      return;
    }
    stopSound(SoundType.autoMode);
    setShown(false);
    const timer = setTimeout(() => setVisible(false), LOADING_FADE_MS);
    // If loading starts again within the 300 ms, this drops the timer, which would otherwise
    // unmount the layer just shown again.
    return () => clearTimeout(timer);
  }, [isLoading]);
  return (
    <div className="mt-loading-overlay">
      {child}
      {visible && (
        <div
          className={`mt-loading-overlay__layer${shown ? '' : ' mt-loading-overlay__layer--hiding'}`}
          data-testid="loading-pippo"
          style={{ transitionDuration: `${LOADING_FADE_MS}ms`, animationDuration: `${LOADING_FADE_MS}ms` }}
          aria-busy="true"
        >
          <div className="mt-loading-overlay__barrier" />
          <LottieView path={LOADING_ANIMATION} size="90vh" label="Loading" />
        </div>
      )}
    </div>
  );
}
