// Runs in headless Chromium (loaded by bench/rhyme_drift_bench.ts): a 400-word, 3-minute
// rhyme highlighted against a real audio element through the activity's narration player,
// at the speed asked for. Records when each list was sent, on the page's clock and on the
// audio's own position.

import { PlaylistPlayer } from '../src/features/templates/core/playlist_player';
import { Rhyme, rhymeSchedule } from '../src/features/templates/rhyme_template/rhyme_timing';
import { HtmlAudioEngine } from '../src/platform/audio';
import { CustomAudioSource } from '../src/platform/audio_source';

const WORDS = 10;
const WORD_S = 0.45;

/** A quiet tone of `seconds`, as an 8 kHz 8-bit mono WAV. */
function toneWav(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = Math.ceil(seconds * rate);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++)
    bytes[44 + i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return bytes;
}

function timingText(lines: number): string {
  let html = '';
  for (let line = 0; line < lines; line++) {
    const words = Array.from({ length: WORDS }, (_, w) => `<span data-dur="${WORD_S}">w${line}_${w}</span>`);
    html += `<p><span data-show="${line * WORDS * WORD_S}" data-duration="${WORDS * WORD_S}">${words.join(' ')}</span></p>`;
  }
  return html;
}

// Made at load, so that it hears the gesture that lets the page play sound.
const engine = new HtmlAudioEngine();

export interface DriftResult {
  words: number;
  intendedMs: number;
  /**
   * The last highlight on the page's clock, counted from the second (the first is sent before
   * the audio has started), less its intended time at the speed.
   */
  wallErrorMs: number;
  /** The audio's position when the last highlight was sent, less its intended time. */
  audioErrorMs: number;
  /** The largest such error over all highlights. */
  worstAudioErrorMs: number;
}

/** `lines` of 10 words, 0.45 s a word: 40 lines are 400 words and 3 minutes. */
async function run(speed: number, lines: number): Promise<DriftResult> {
  const platform = engine.createPlayer();
  const player = new PlaylistPlayer(platform);
  const rhyme = Rhyme.fromString(timingText(lines));
  const steps = rhymeSchedule(rhyme.rhymeItems);
  await player.setSource({ items: [{ memory: new CustomAudioSource(toneWav(lines * WORDS * WORD_S + 2)) }] });
  await player.setSpeed(speed);
  let startedAt = 0;
  const element = (platform as unknown as { element: HTMLMediaElement }).element;
  element.addEventListener('playing', () => {
    if (startedAt === 0) startedAt = performance.now() - (element.currentTime * 1000) / speed;
  });
  const sent: Array<{ at: number; position: number }> = [];
  let worst = 0;
  let index = 0;
  await new Promise<void>((done) => {
    rhyme.start(
      (texts) => {
        if (texts.length === 0) return;
        const position = player.positionMs;
        sent.push({ at: performance.now(), position });
        worst = Math.max(worst, Math.abs(position - steps[index].atMs));
        index += 1;
        if (index === steps.length) done();
      },
      () => player.positionMs,
    );
    void player.play();
  });
  await player.stop();
  await player.dispose();
  const last = sent[sent.length - 1];
  const intendedMs = steps[steps.length - 1].atMs;
  return {
    words: steps.length,
    intendedMs,
    wallErrorMs: last.at - sent[1].at - (intendedMs - steps[1].atMs) / speed,
    audioErrorMs: last.position - intendedMs,
    worstAudioErrorMs: worst,
  };
}

(window as unknown as { __rhymeDrift: typeof run }).__rhymeDrift = run;
document.title = 'rhyme bench ready';
