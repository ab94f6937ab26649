import type { ModuleDef } from './module_def';

// A rhyme of 48 words with its spoken voice and three pictures. The word times were
// measured on the voice itself (each line and word spoken alone, scaled to the whole), so
// the highlight keeps to it.

type Line = { show: number; words: Array<[word: string, seconds: number]> };

const GARDEN_RHYME: Line[] = [
  {
    show: 0,
    words: [
      ['The', 0.29],
      ['sun', 0.35],
      ['comes', 0.43],
      ['up', 0.27],
      ['and', 0.33],
      ['says', 0.38],
      ['hello,', 0.44],
      ['the', 0.29],
      ['sky', 0.41],
      ['is', 0.29],
      ['bright', 0.35],
      ['and', 0.33],
      ['blue,', 0.34],
    ],
  },
  {
    show: 4.72,
    words: [
      ['The', 0.26],
      ['flowers', 0.46],
      ['open', 0.39],
      ['one', 0.32],
      ['by', 0.32],
      ['one', 0.32],
      ['and', 0.29],
      ['shine', 0.41],
      ['with', 0.32],
      ['morning', 0.45],
      ['dew,', 0.3],
    ],
  },
  {
    show: 8.79,
    words: [
      ['A', 0.22],
      ['little', 0.34],
      ['bird', 0.31],
      ['sings', 0.4],
      ['in', 0.23],
      ['the', 0.25],
      ['tree,', 0.28],
      ['a', 0.22],
      ['happy', 0.32],
      ['song', 0.32],
      ['for', 0.33],
      ['me,', 0.28],
    ],
  },
  {
    show: 12.52,
    words: [
      ['So', 0.29],
      ['let', 0.25],
      ['us', 0.21],
      ['run', 0.31],
      ['and', 0.28],
      ['jump', 0.32],
      ['and', 0.28],
      ['play', 0.29],
      ['as', 0.27],
      ['happy', 0.32],
      ['as', 0.27],
      ['can', 0.29],
      ['be.', 0.25],
    ],
  },
];

/** The timing text: one span per line (its start and length), one span per word. */
export function timingText(lines: readonly Line[]): string {
  return lines
    .map(({ show, words }) => {
      const duration = words.reduce((total, [, seconds]) => total + seconds, 0);
      const spans = words.map(([word, seconds]) => `<span data-dur="${seconds}">${word}</span>`).join(' ');
      return `<p><span data-show="${show}" data-duration="${duration.toFixed(2)}">${spans}</span></p>`;
    })
    .join('');
}

export const rhymeModules: ModuleDef[] = [
  {
    id: 'pkg-rhymes-garden',
    title: 'Good Morning Garden',
    description: 'Sing along with the sun, the flowers and a little bird.',
    subject: 'Rhymes',
    chapter: 'Morning',
    grade: '6',
    pkgSequence: 30,
    duration: 120,
    language: 'English',
    activities: [
      {
        _id: 'act-garden-rhyme',
        type: 'rhyme',
        sub_type: '',
        name: 'Good Morning Garden',
        title: 'Good Morning Garden',
        language: 'English',
        content: timingText(GARDEN_RHYME),
        // Spoken from the rhyme's own words.
        rhyme_audio_url_base64: '@rhyme_voice.wav',
        rhyme_bg_image_base64: '@sun.png',
        rhyme_images_base64: ['@sun.png', '@flower.png', '@bird.png'],
        duration: 30,
        pages: [],
        elements: [],
        knowledges: [],
      },
    ],
  },
];
