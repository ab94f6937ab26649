import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Sample sounds: the rhyme's tune is made in code (a soft sine melody as 16-bit mono WAV);
// spoken texts ("v_…") are WAV files made by voice/make_voice.ts and committed.

const VOICE_DIR = fileURLToPath(new URL('./voice/', import.meta.url));

const RATE = 11025;

type Note = [frequency: number, seconds: number];

const C4 = 261.63;
const D4 = 293.66;
const E4 = 329.63;
const F4 = 349.23;
const G4 = 392.0;
const A4 = 440.0;
const REST = 0;

// "Twinkle" tune for the rhyme, timed to the rhyme's timing text (two lines of 4 s).
const twinkle: Note[] = [
  [C4, 0.5],
  [C4, 0.5],
  [G4, 0.5],
  [G4, 0.5],
  [A4, 0.5],
  [A4, 0.5],
  [G4, 1.0],
  [F4, 0.5],
  [F4, 0.5],
  [E4, 0.5],
  [E4, 0.5],
  [D4, 0.5],
  [D4, 0.5],
  [C4, 1.0],
];

const tunes: Record<string, Note[]> = { rhyme_twinkle: twinkle };

function renderWav(notes: Note[]): Buffer {
  const samples: number[] = [];
  for (const [freq, secs] of notes) {
    const n = Math.round(secs * RATE);
    for (let i = 0; i < n; i++) {
      // Short fade in and out per note avoids clicks.
      const env = Math.min(1, i / 200, (n - i) / 400);
      samples.push(freq === REST ? 0 : Math.sin((2 * Math.PI * freq * i) / RATE) * 0.35 * env);
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(s * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const cache = new Map<string, Buffer>();

/** The WAV of a named sample sound, or undefined for an unknown name. */
export function soundFor(name: string): Buffer | undefined {
  let wav = cache.get(name);
  if (wav) return wav;
  if (/^v_[0-9a-f]+$/.test(name)) {
    const file = `${VOICE_DIR}${name}.wav`;
    if (!existsSync(file)) return undefined;
    wav = readFileSync(file);
  } else {
    const notes = tunes[name];
    if (!notes) return undefined;
    wav = renderWav(notes);
  }
  cache.set(name, wav);
  return wav;
}
