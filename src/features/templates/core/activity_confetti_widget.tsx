import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import type { ConfettiController } from './confetti_controller';

// The confetti overlay of a right answer: an explosive blast from the screen's centre, 50
// particles in green, blue, pink, orange and purple, with little gravity and drag. While an
// emission lasts (the controller's 300 ms) each frame may add another blast.

export const CONFETTI_COLOURS = ['#34c759', '#1e88e5', '#ec407a', '#fb8c00', '#8e24aa'] as const;
const PARTICLES = 50;
const EMISSION_FREQUENCY = 0.05;

type Fire = (options: Record<string, unknown>) => unknown;

export interface ConfettiSettings {
  particleCount: number;
  spread: number;
  startVelocity: number;
  gravity: number;
  decay: number;
  scalar: number;
  colors: string[];
  origin: { x: number; y: number };
  disableForReducedMotion: boolean;
}

/** One blast: every particle flies off in its own direction at a force of 5 to 20. */
export function blastSettings(random: () => number = Math.random): ConfettiSettings {
  return {
    particleCount: PARTICLES,
    spread: 360,
    startVelocity: 5 + random() * 15,
    gravity: 0.05,
    decay: 0.95,
    // Particles of 20 × 10 up to 30 × 15.
    scalar: 2 + random(),
    colors: [...CONFETTI_COLOURS],
    origin: { x: 0.5, y: 0.5 },
    disableForReducedMotion: true,
  };
}

export interface ActivityConfettiWidgetProps {
  confettiController: ConfettiController;
  /** Tests hand in a recorder; the app draws with canvas-confetti on the overlay's canvas. */
  fire?: Fire;
}

export function ActivityConfettiWidget({ confettiController, fire }: ActivityConfettiWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let drawer: Fire | undefined = fire;
    let frame = 0;
    let stopped = false;
    const blast = async () => {
      if (!drawer) {
        const target = canvas.current;
        if (!target?.getContext?.('2d')) return;
        const confetti = (await import('canvas-confetti')).default;
        if (stopped) return;
        drawer = confetti.create(target, { resize: true, useWorker: false }) as unknown as Fire;
      }
      drawer(blastSettings() as unknown as Record<string, unknown>);
    };
    const emit = () => {
      const until = performance.now() + confettiController.durationMs;
      void blast();
      cancelAnimationFrame(frame);
      const tick = () => {
        if (stopped || performance.now() >= until) return;
        if (Math.random() < EMISSION_FREQUENCY) void blast();
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };
    const dispose = reaction(() => confettiController.shots, emit);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      dispose();
    };
  }, [confettiController, fire]);
  return <canvas ref={canvas} className="mt-activity-confetti" data-testid="confetti" />;
}
