// Voices every spoken text of the sample content with espeak-ng and sox
// (apt-get install -y espeak-ng sox). Run: npx tsx devserver/media/voice/make_voice.ts [--force]
// The WAV files are committed, so the devserver itself needs neither tool.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prompts } from '../../content/catalogue';

const dir = fileURLToPath(new URL('.', import.meta.url));
const force = process.argv.includes('--force');
const work = mkdtempSync(join(tmpdir(), 'voice-'));

for (const [name, { text, voice }] of prompts) {
  const out = join(dir, `${name}.wav`);
  if (existsSync(out) && !force) continue;
  const raw = join(work, 'raw.wav');
  execFileSync('espeak-ng', ['-v', voice, '-s', voice === 'ml' ? '120' : '140', '-w', raw, '--', text]);
  // 8 kHz, 8-bit mono keeps the committed files small; silence is trimmed at both ends.
  execFileSync('sox', [
    raw,
    '-r',
    '8000',
    '-b',
    '8',
    '-e',
    'unsigned-integer',
    '-c',
    '1',
    out,
    'silence',
    '1',
    '0.05',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.05',
    '0.5%',
    'reverse',
  ]);
  console.log(`${name}.wav  ${text}`);
}

// Files of texts that are no longer spoken go.
for (const file of readdirSync(dir)) {
  if (file.endsWith('.wav') && !prompts.has(file.slice(0, -4))) {
    rmSync(join(dir, file));
    console.log(`removed ${file}`);
  }
}
rmSync(work, { recursive: true, force: true });
