// Figures of the word-search generator in Node: generation time for 1,000 seeded word lists
// of 6 to 10 words of 3 to 8 letters in the activity's grid (side = longest word, at least 6,
// left to right and top to bottom), and for two growth cases, side by side with the npm
// package @blex41/word-search generating the same lists in the same run, at the size our
// generator ended with (the package drops words that do not fit instead of growing).
// Run: npx tsx bench/word_search_bench.ts
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { numBoxPerRow } from '../src/features/templates/findword_template/findword_puzzle';
import { WordSearch, WSOrientation } from '../src/features/templates/findword_template/word_search';
import { type RandomSource, seededRandom } from '../src/utils/seeded_random';
import { median, percentile } from './bench_harness';

interface ReferenceOptions {
  cols: number;
  rows: number;
  dictionary: string[];
  maxWords: number;
  disabledDirections: string[];
  backwardsProbability: number;
  upperCase: boolean;
  diacritics: boolean;
}
type ReferenceGenerator = new (options: ReferenceOptions) => { grid: string[][]; words: unknown[] };
const Reference = createRequire(import.meta.url)('@blex41/word-search') as ReferenceGenerator;

const RUNS = 1000;
const GOAL = 'goal: ours ahead of the package at the median and at p99';

// Words a primary-school word search uses, 3 to 8 letters.
const VOCABULARY = (
  'sun moon star sky rain snow wind leaf tree root seed fruit apple mango grape lemon melon ' +
  'peach cherry banana orange carrot potato tomato onion bread butter cheese honey water milk ' +
  'tiger lion zebra horse mouse rabbit monkey turtle parrot eagle whale shark dolphin spider ' +
  'school pencil eraser ruler basket window garden planet rocket earth mars venus comet ' +
  'yellow purple silver green brown black white circle square family mother father sister'
).split(' ');

function wordList(random: RandomSource): string[] {
  const count = 6 + Math.floor(random() * 5);
  const pool = [...VOCABULARY];
  const list: string[] = [];
  while (list.length < count) list.push(pool.splice(Math.floor(random() * pool.length), 1)[0].toUpperCase());
  return list;
}

// Words of letters drawn at random from 50 (capitals and small letters differ), so that few
// can cross and the grid has to grow.
function looseWords(random: RandomSource, count: number, length: number): string[] {
  const letters = 'ABCDEFGHIJKLMNOPRSTUVWXYZabcdefghijklmnoprstuvwxyz';
  return Array.from({ length: count }, () =>
    Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join(''),
  );
}

function p99(values: number[]): number {
  return percentile(values, 99);
}

interface Case {
  name: string;
  lists: string[][];
  side: (words: string[]) => number;
}

function timeCase({ name, lists, side }: Case): void {
  const ours: number[] = [];
  const theirs: number[] = [];
  let oursPlaced = 0;
  let theirsPlaced = 0;
  let oursFailed = 0;
  let grownSides = 0;
  const run = (record: boolean) => {
    lists.forEach((words, i) => {
      const n = side(words);
      let t = performance.now();
      const result = new WordSearch(seededRandom(i + 1)).newPuzzle(words, {
        width: n,
        height: n,
        orientations: [WSOrientation.horizontal, WSOrientation.vertical],
      });
      const ourMs = performance.now() - t;
      // The package never grows: it is asked for the grid the generator ended with (the largest
      // it tried when it failed), so both fill a grid of one size.
      const final = result.errors.length > 0 ? n + 10 : result.puzzle.length;
      t = performance.now();
      const reference = new Reference({
        cols: final,
        rows: final,
        dictionary: words,
        maxWords: words.length,
        disabledDirections: ['N', 'W', 'NE', 'NW', 'SE', 'SW'],
        backwardsProbability: 0,
        upperCase: false,
        diacritics: true,
      });
      const theirMs = performance.now() - t;
      if (!record) return;
      ours.push(ourMs);
      theirs.push(theirMs);
      if (result.errors.length > 0) oursFailed++;
      else {
        oursPlaced += words.length;
        grownSides += result.puzzle.length;
      }
      theirsPlaced += reference.words.length;
    });
  };
  run(false); // warm-up
  run(true);
  const total = lists.reduce((sum, w) => sum + w.length, 0);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const ahead = median(ours) < median(theirs) && p99(ours) < p99(theirs);
  console.log(`\n${name} (${lists.length} runs)`);
  console.log(`  ours      median ${us(median(ours)).padStart(10)}   p99 ${us(p99(ours)).padStart(10)}`);
  console.log(`  package   median ${us(median(theirs)).padStart(10)}   p99 ${us(p99(theirs)).padStart(10)}`);
  console.log(
    `  words placed: ours ${oursPlaced} of ${total}` +
      (oursFailed ? ` (${oursFailed} runs hit the growth limit)` : '') +
      (oursPlaced ? `, mean final side ${(grownSides / (lists.length - oursFailed)).toFixed(1)}` : '') +
      `; package ${theirsPlaced} of ${total} (it drops words that do not fit)`,
  );
  console.log(`  ${GOAL}: ${ahead ? 'met' : 'NOT met'}`);
}

const random = seededRandom(2024);
const activityLists = Array.from({ length: RUNS }, () => wordList(random));

console.log(`word-search generation (Node ${process.version})`);
timeCase({ name: '6–10 words of 3–8 letters, activity grid', lists: activityLists, side: numBoxPerRow });
timeCase({
  name: 'growth: 10 words of 8 letters that rarely cross, asked for 8 × 8',
  lists: Array.from({ length: RUNS }, () => looseWords(random, 10, 8)),
  side: numBoxPerRow,
});
timeCase({
  name: 'growth limit: 30 words of 12 letters, asked for 6 × 6 (fails at 16 × 16)',
  lists: Array.from({ length: RUNS }, () => looseWords(random, 30, 12)),
  side: () => 6,
});
