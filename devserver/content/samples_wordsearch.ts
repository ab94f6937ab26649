import { type Json, type ModuleDef, puzzle } from './module_def';

// Word searches of six and ten words; the seaside one hides words that start other words
// (SEA and SEAL, STAR and STARFISH), so both must stay findable. The four-word ones are in the
// catalogue's space and plants modules.

function findword(id: string, title: string, words: string[], extra: { [key: string]: Json } = {}) {
  return puzzle(id, 'findword', title, { duration: 120, words, word_audio_base64: '@word.wav', ...extra });
}

const seaside = {
  _id: 'kc-seaside',
  type: 'knowledge',
  name: 'At the seaside',
  content:
    '<p>A <b>seal</b> swims in the sea. A <b>starfish</b> has five arms. A <b>crab</b> walks sideways.</p>',
  audio_content_base64: '@card.wav',
  image_base64: '@fish.png',
};

export const wordSearchModules: ModuleDef[] = [
  {
    id: 'pkg-vocab-wordhunt',
    title: 'Word hunt',
    description: 'Find hidden words about animals and the seaside.',
    subject: 'Vocabulary',
    chapter: 'Word games',
    grade: '7',
    pkgSequence: 20,
    duration: 360,
    language: 'English',
    activities: [
      findword('act-wordhunt-animals', 'Animal words', ['CAT', 'DOG', 'COW', 'HEN', 'PIG', 'GOAT']),
      findword(
        'act-wordhunt-seaside',
        'Seaside words',
        ['SEA', 'SEAL', 'SAND', 'SHELL', 'FISH', 'CRAB', 'BOAT', 'WAVE', 'STAR', 'STARFISH'],
        { knowledges: [seaside], knowledge_id: ['kc-seaside'] },
      ),
    ],
  },
];
