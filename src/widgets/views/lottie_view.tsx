import { LottieView as AnimationPlayer } from '../../platform/lottie_view';

/** A looping vector animation from an asset path, as a square of `size`. */
export function LottieView({ path, size, label }: { path: string; size: string; label?: string }) {
  return (
    <div role="img" aria-label={label} style={{ width: size, height: size }} data-animation={path}>
      <AnimationPlayer path={path} loop style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
