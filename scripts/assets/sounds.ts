/*
 * Computes short sounds sample by sample and turns them into WAV or MP3 bytes. A sound function
 * allocates a silent buffer, mixes notes, puffs or speech into it by addition, then scales the
 * result and fades its end. Because mixing may exceed the range -1 to 1, scaling comes after the
 * last addition and before encoding. soundJobs only lists the work: synthesis and the external
 * programs run when a job's make is called, and a failing program throws.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Short synthesised sounds and spoken prompts. Everything is mono at 22.05 kHz; MP3s go through lame,
// spoken prompts come from espeak-ng, so both must be on PATH when the sounds are regenerated.

const RATE = 22050;
type Wave = 'sine' | 'triangle' | 'square' | 'bell';

/**
 * Starts as silence, since typed arrays are filled with zeros, so notes can simply be added. 0.06
 * seconds gives 1323 samples.
 */
function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

/** A seeded noise source, so the chugs sound the same at every generation. */
function noiseSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number. Adding an odd constant visits every such value
    // before any repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Scales the 32-bit result to at least -1 and below 1.
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/**
 * phase counts whole turns, not radians, and only its fraction matters. The triangle runs from -1
 * at 0 to 1 at the half turn. The bell adds two weaker overtones and can go beyond 1, which the
 * later scaling absorbs.
 */
function osc(wave: Wave, phase: number): number {
  const p = phase % 1;
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 0.6 : -0.6;
    case 'bell':
      return Math.sin(2 * Math.PI * p) + 0.35 * Math.sin(4 * Math.PI * p) + 0.15 * Math.sin(6 * Math.PI * p);
  }
}

/**
 * Times are in seconds and frequencies in hertz. Omitted fields take their defaults in play:
 * volume 0.3, a sine wave, an attack of 0.008 seconds and no vibrato.
 */
interface Note {
  at: number;
  freq: number;
  dur: number;
  vol?: number;
  wave?: Wave;
  /** Frequency at the end of the note, for slides. */
  to?: number;
  attack?: number;
  /**
   * Depth as a fraction of the frequency: 0.004 sways the pitch by 0.4% either way, 5.5 times a
   * second.
   */
  vibrato?: number;
}

/**
 * Adds to what is already in out, so notes may overlap and their order does not matter apart from
 * rounding. Whatever would run past the end of the buffer is dropped.
 */
function play(out: Float32Array, note: Note): void {
  const start = Math.round(note.at * RATE);
  const length = Math.round(note.dur * RATE);
  // At least one sample, because the envelope divides by it.
  const attack = Math.max(1, Math.round((note.attack ?? 0.008) * RATE));
  const vol = note.vol ?? 0.3;
  let phase = 0;
  for (let i = 0; i < length && start + i < out.length; i++) {
    const t = i / length;
    const f0 = note.to === undefined ? note.freq : note.freq + (note.to - note.freq) * t;
    const f = f0 * (1 + (note.vibrato ?? 0) * Math.sin(2 * Math.PI * 5.5 * (i / RATE)));
    // The phase is summed step by step instead of computed from the time, so a sliding or swaying
    // pitch changes smoothly, without jumps that would be heard as clicks.
    phase += f / RATE;
    // Rises in a straight line during the attack while a curve falls from 1 towards 0 over the
    // whole note, so notes both start and end quietly.
    const env = Math.min(1, i / attack) * (1 - t) ** 1.6;
    out[start + i] += vol * env * osc(note.wave ?? 'sine', phase);
  }
}

function lowpass(samples: Float32Array, cutoff: number): Float32Array {
  // The share of the gap to the new sample closed at each step: a cutoff of 900 gives about 0.23,
  // and a higher cutoff follows the input more closely.
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  let y = 0;
  return samples.map((x) => {
    y += k * (x - y);
    return y;
  });
}

/** A steam puff: a short burst of filtered noise. */
function chug(out: Float32Array, at: number, vol: number, next: () => number): void {
  // The noise comes from the shared source, so each puff differs but depends on how many were made
  // before it. The squared fade makes the burst die away quickly.
  const burst = new Float32Array(Math.round(0.09 * RATE)).map((_, i, a) => next() * (1 - i / a.length) ** 2);
  const soft = lowpass(burst, 900);
  const start = Math.round(at * RATE);
  soft.forEach((v, i) => {
    if (start + i < out.length) out[start + i] += v * vol;
  });
}

/**
 * Three close pitches sound together as a chord, each at low volume because they add up.
 */
function whistle(out: Float32Array, at: number, dur: number): void {
  for (const freq of [587, 740, 880])
    play(out, { at, freq, dur, vol: 0.09, wave: 'triangle', attack: 0.06, vibrato: 0.004 });
}

const NOTE: Record<string, number> = {
  C4: 261.63,
  D4: 293.66,
  E4: 329.63,
  F4: 349.23,
  G4: 392,
  A4: 440,
  B4: 493.88,
};
function hz(name: string): number {
  // The table holds octave 4 only, and each octave up doubles the frequency: C6 is 261.63 * 4 =
  // 1046.52, A2 is 440 / 4 = 110. Names are one letter and an octave, so sharps are not supported.
  const base = NOTE[`${name[0]}4`];
  return base * 2 ** (Number(name.slice(1)) - 4);
}

function normalise(samples: Float32Array, peak = 0.85): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  // Silence is returned as it is, which avoids dividing by zero. Otherwise the loudest sample ends
  // up exactly at peak, and quiet sounds are raised too.
  return max === 0 ? samples : samples.map((s) => (s / max) * peak);
}

/** Fades the last few milliseconds so a sound never ends on a click. */
function fadeTail(samples: Float32Array, seconds = 0.02): Float32Array {
  const n = Math.min(samples.length, Math.round(seconds * RATE));
  // Works backwards from the last sample, which becomes 0, and changes the array in place.
  for (let i = 0; i < n; i++) samples[samples.length - 1 - i] *= i / n;
  return samples;
}

export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    // Clamping comes before the conversion because writeInt16LE throws on values out of range.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The size field leaves out the 8 bytes before its own end: the 44-byte header counts as 36,
  // plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  // Bytes per second: 22050 samples of 2 bytes each, one channel.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function mp3(samples: Float32Array, bitrate = 64): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'asset-sound-'));
  try {
    writeFileSync(join(dir, 'in.wav'), wav(samples));
    // The program runs inside the temporary folder, so plain file names are enough.
    const run = spawnSync('lame', ['--quiet', '-m', 'm', '-b', String(bitrate), 'in.wav', 'out.mp3'], {
      cwd: dir,
    });
    // error is set when the program could not be started at all; stderr is read only when it ran
    // and failed.
    if (run.error || run.status !== 0)
      throw new Error(`lame failed: ${run.error?.message ?? run.stderr.toString()}`);
    return readFileSync(join(dir, 'out.mp3'));
  } finally {
    // Runs after a failure as well, so no temporary folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Speaks a prompt with espeak-ng and returns its samples (espeak writes 16-bit mono at 22.05 kHz). */
function speak(words: string): Float32Array {
  const run = spawnSync('espeak-ng', [
    '-v',
    'en-us+f3',
    '-s',
    '135',
    '-p',
    '62',
    '-a',
    '160',
    '--stdout',
    words,
  ]);
  if (run.error || run.status !== 0) throw new Error(`espeak-ng failed: ${run.error?.message ?? run.stderr}`);
  const file = run.stdout as Buffer;
  // Skips the 12-byte RIFF header; chunks follow, each with a 4-letter name and a size.
  let offset = 12;
  while (offset + 8 <= file.length) {
    const id = file.toString('ascii', offset, offset + 4);
    const size = file.readUInt32LE(offset + 4);
    // The rate lies 4 bytes into the chunk's content, after format and channel count. A different
    // rate would play the voice at the wrong speed and pitch.
    if (id === 'fmt ' && file.readUInt32LE(offset + 12) !== RATE)
      throw new Error('unexpected espeak-ng sample rate');
    if (id === 'data') {
      // Streamed output leaves the size unset; the data runs to the end of the file.
      const end = Math.min(
        file.length,
        offset + 8 + (size === 0 || size === 0xffffffff ? file.length : size),
      );
      // Drops a single odd byte at the end, since a sample needs two.
      const pcm = file.subarray(offset + 8, end - ((end - offset - 8) % 2));
      return Float32Array.from({ length: pcm.length / 2 }, (_, i) => pcm.readInt16LE(i * 2) / 32768);
    }
    // Chunks are padded to an even length, so an odd size moves one byte further.
    offset += 8 + size + (size % 2);
  }
  throw new Error('espeak-ng gave no audio');
}

/** A two-note chime, then the spoken prompt. */
function prompt(words: string): Float32Array {
  // Levelling the voice first keeps its loudness relative to the chime the same for every prompt.
  const voice = normalise(speak(words), 0.9);
  const lead = 0.55;
  // 0.55 seconds of lead, the voice, then 0.2 of room, so the voice always fits in the buffer.
  const out = buffer(lead + voice.length / RATE + 0.2);
  play(out, { at: 0, freq: hz('E5'), dur: 0.35, vol: 0.22, wave: 'bell' });
  play(out, { at: 0.16, freq: hz('A5'), dur: 0.4, vol: 0.22, wave: 'bell' });
  const start = Math.round(lead * RATE);
  voice.forEach((v, i) => {
    out[start + i] += v;
  });
  return fadeTail(normalise(out, 0.9));
}

function click(): Float32Array {
  const out = buffer(0.06);
  play(out, { at: 0, freq: 1400, to: 500, dur: 0.05, vol: 0.8, attack: 0.001 });
  // The fade is cut to 5 ms, because the usual 20 would take a third of this 60 ms sound.
  return fadeTail(normalise(out, 0.8), 0.005);
}

function correctAnswer(): Float32Array {
  const out = buffer(0.9);
  ['C6', 'E6', 'G6'].forEach((n, i) => {
    play(out, { at: i * 0.09, freq: hz(n), dur: 0.5, vol: 0.3, wave: 'bell' });
  });
  // Continues the run of three at the same 0.09 spacing and ends at 0.87, inside the 0.9 buffer.
  play(out, { at: 0.27, freq: hz('C7'), dur: 0.6, vol: 0.25, wave: 'bell' });
  return fadeTail(normalise(out));
}

function wrongAnswer(): Float32Array {
  const out = buffer(0.55);
  play(out, { at: 0, freq: 330, to: 300, dur: 0.22, vol: 0.35, wave: 'square', attack: 0.01 });
  play(out, { at: 0.22, freq: 247, to: 196, dur: 0.32, vol: 0.35, wave: 'square', attack: 0.01 });
  // Filtering after mixing softens the hard edges of the square waves, and the peak of 0.5 keeps
  // this sound quieter than the others.
  return fadeTail(normalise(lowpass(out, 1400), 0.5));
}

function welcome(): Float32Array {
  const out = buffer(2.2);
  ['C5', 'E5', 'G5', 'C6'].forEach((n, i) => {
    play(out, { at: i * 0.14, freq: hz(n), dur: 0.5, vol: 0.25, wave: 'bell' });
  });
  for (const n of ['C5', 'E5', 'G5', 'C6'])
    play(out, { at: 0.62, freq: hz(n), dur: 1.5, vol: 0.16, wave: 'bell' });
  whistle(out, 1.2, 0.8);
  return fadeTail(normalise(out));
}

/** Sixteen bars of a light tune whose end leads back to its start, for looping. */
function homeMusic(): Float32Array {
  const beat = 60 / 112;
  const melody =
    'E5 G5 A5 G5 E5 D5 C5 D5 E5 E5 D5 C5 D5 -- G4 -- E5 G5 A5 C6 A5 G5 E5 D5 C5 D5 E5 G5 E5 D5 C5 --'.split(
      ' ',
    );
  const bass = ['C3', 'A2', 'F2', 'G2', 'C3', 'A2', 'F2', 'G2'];
  // 32 entries of half a beat, played twice, come to about 17.1 seconds. The eight bass notes last
  // two beats each and fill the same 16 beats per pass, so melody and bass must be lengthened
  // together.
  const out = buffer(melody.length * beat * 0.5 * 2);
  for (let pass = 0; pass < 2; pass++) {
    const offset = pass * melody.length * beat * 0.5;
    melody.forEach((n, i) => {
      // Two dashes mark a rest that still takes up its half beat.
      if (n !== '--')
        play(out, { at: offset + i * beat * 0.5, freq: hz(n), dur: beat * 0.9, vol: 0.18, wave: 'triangle' });
    });
    bass.forEach((n, i) => {
      for (let b = 0; b < 2; b++)
        play(out, { at: offset + (i * 2 + b) * beat, freq: hz(n), dur: beat * 0.95, vol: 0.22 });
    });
  }
  return fadeTail(normalise(lowpass(out, 3500), 0.7), 0.05);
}

function trainMoving(): Float32Array {
  const out = buffer(4.2);
  const next = noiseSource(7);
  let t = 0.2;
  let gap = 0.45;
  while (t < 4) {
    chug(out, t, 0.9, next);
    t += gap;
    // Each gap is a tenth shorter (0.45, 0.405, 0.3645), so the train speeds up until the puffs
    // settle at 0.14 seconds apart.
    gap = Math.max(0.14, gap * 0.9);
  }
  whistle(out, 0, 0.7);
  for (let i = 0; i < 8; i++)
    play(out, { at: 1.2 + i * 0.35, freq: 2200, dur: 0.03, vol: 0.05, wave: 'square' });
  return fadeTail(normalise(out, 0.8), 0.2);
}

function trainEnd(): Float32Array {
  const out = buffer(4.5);
  const next = noiseSource(11);
  let t = 0;
  let gap = 0.15;
  while (t < 2.6) {
    chug(out, t, 0.7, next);
    t += gap;
    // Here the gaps grow by 12% (0.15, 0.168, 0.188), so the train slows down; the puffs stop
    // before 2.6, when the whistle begins.
    gap *= 1.12;
  }
  ['G4', 'C5', 'E5', 'G5', 'E5', 'G5', 'C6'].forEach((n, i) => {
    play(out, { at: 0.3 + i * 0.22, freq: hz(n), dur: 0.45, vol: 0.22, wave: 'bell' });
  });
  whistle(out, 2.6, 1.2);
  return fadeTail(normalise(out, 0.8), 0.2);
}

/** A soft looping pattern for the busy overlay. */
function autoMode(): Float32Array {
  const step = 0.25;
  const pattern = [
    'C5',
    'E5',
    'G5',
    'E5',
    'D5',
    'F5',
    'A5',
    'F5',
    'E5',
    'G5',
    'C6',
    'G5',
    'D5',
    'G5',
    'B5',
    'G5',
  ];
  const out = buffer(pattern.length * step);
  pattern.forEach((n, i) => {
    // Each note lasts 0.4 seconds against a step of 0.25, so neighbours ring into each other. The
    // last one is cut at the end of the buffer, and the short fade smooths that cut.
    play(out, { at: i * step, freq: hz(n), dur: step * 1.6, vol: 0.2, wave: 'bell' });
  });
  return fadeTail(normalise(out, 0.6), 0.03);
}

/**
 * Keys are the output file names and values the words to speak.
 */
const PROMPTS: Record<string, string> = {
  'dictation.mp3': 'Listen carefully, and type the word you hear.',
  'guessit.mp3': 'Look at the picture, and guess what it is.',
  'match_ii.mp3': 'Match each picture with the picture that goes with it.',
  'match_ti.mp3': 'Match each word with its picture.',
  'match_tt.mp3': 'Match each word with the word that goes with it.',
  'unscramble_sentence.mp3': 'Put the words in the right order to make a sentence.',
  'unscramble_word.mp3': 'Put the letters in the right order to make the word.',
  'wordsearch.mp3': 'Find the hidden words in the grid.',
};

/**
 * make is a function so that listing the jobs costs nothing and needs neither external program.
 * The click gets the highest bitrate; the long tune and the spoken prompts get the lowest.
 */
export function soundJobs(): { path: string; make: () => Buffer }[] {
  const jobs: { path: string; make: () => Buffer }[] = [
    { path: 'click.mp3', make: () => mp3(click(), 96) },
    { path: 'correct_answer.mp3', make: () => mp3(correctAnswer()) },
    { path: 'error.wav', make: () => wav(wrongAnswer()) },
    { path: 'welcome.mp3', make: () => mp3(welcome()) },
    { path: 'home.mp3', make: () => mp3(homeMusic(), 48) },
    { path: 'train_moving.mp3', make: () => mp3(trainMoving()) },
    { path: 'train_end_bg.mp3', make: () => mp3(trainEnd()) },
    { path: 'automode.mp3', make: () => mp3(autoMode()) },
    ...Object.entries(PROMPTS).map(([path, words]) => ({ path, make: () => mp3(prompt(words), 48) })),
  ];
  return jobs.map((job) => ({ ...job, path: `assets/audios/${job.path}` }));
}
