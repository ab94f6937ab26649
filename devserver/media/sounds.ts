// Short sample sounds made in code: soft sine melodies written as 16-bit mono WAV.
// They stand in for narration; each sound has its own tune so players can be told apart.

const RATE = 11025;

type Note = [frequency: number, seconds: number];

const C4 = 261.63;
const D4 = 293.66;
const E4 = 329.63;
const F4 = 349.23;
const G4 = 392.0;
const A4 = 440.0;
const C5 = 523.25;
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

function arpeggio(base: number, steps: number[], each: number): Note[] {
  return steps.map((s) => [base * 2 ** (s / 12), each]);
}

const tunes: Record<string, Note[]> = {
  rhyme_twinkle: twinkle,
  narration_a: arpeggio(C4, [0, 4, 7, 12, 7, 4], 0.25),
  narration_b: arpeggio(D4, [0, 3, 7, 10, 7, 3], 0.25),
  narration_c: arpeggio(E4, [0, 5, 9, 12, 9, 5], 0.25),
  question: arpeggio(G4, [0, 2, 4, 7], 0.2),
  word: arpeggio(A4, [0, 7], 0.3),
  card: arpeggio(C5, [0, -5, -8, -12], 0.25),
  chime: [
    [C5, 0.2],
    [REST, 0.05],
    [G4, 0.35],
  ],
};

export const soundNames = Object.keys(tunes);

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
  const notes = tunes[name];
  if (!notes) return undefined;
  let wav = cache.get(name);
  if (!wav) {
    wav = renderWav(notes);
    cache.set(name, wav);
  }
  return wav;
}
