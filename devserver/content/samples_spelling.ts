import { type Json, type ModuleDef, puzzle } from './module_def';

// Spelling and gap-filling data the other samples leave out: an English dictation whose answer
// is two words (the space stands fixed), one with an apostrophe, a sentence with two gaps
// and a distractor, and a prefix whose pieces are longer words.

type Activity = { [key: string]: Json };

const spellingCard: Activity = {
  _id: 'kc-spelling',
  type: 'knowledge',
  name: 'Two words',
  content: '<p><b>Ice cream</b> is two words. A space stands between them.</p>',
  audio_content_base64: '@card.wav',
  image_base64: '@sun.png',
};

export const spellingModules: ModuleDef[] = [
  {
    id: 'pkg-grammar-spelling',
    title: 'Spell it out',
    description: 'Spell words you hear and fill the gaps.',
    subject: 'Grammar',
    chapter: 'Word building',
    grade: '8',
    pkgSequence: 6,
    duration: 300,
    language: 'English',
    activities: [
      puzzle('act-spelling-icecream', 'dictation', 'Spell two words', {
        word: 'ice cream',
        question: '<p>Listen and spell the <b>two words</b>.</p>',
        qa_audio_url_base64: '@question.wav',
        audio_base64: '@word.wav',
        knowledges: [spellingCard],
        knowledge_id: ['kc-spelling'],
      }),
      puzzle('act-spelling-dont', 'dictation', "Spell don't", {
        word: "don't",
        audio_base64: '@word.wav',
      }),
      puzzle('act-spelling-dragdrop', 'dragdrop', 'Fill the gaps', {
        question_display: ['The', '_', 'sits', 'on', 'the', '_', '.'],
        answer_text: ['cat', 'mat'],
        options: ['mat', 'dog', 'cat'],
        image_base64: '@cat.png',
        qa_audio_url_base64: '@question.wav',
        audio_base64: '@word.wav',
        knowledges: [spellingCard],
        knowledge_id: ['kc-spelling'],
      }),
      puzzle('act-spelling-prefix', 'affix', 'Not like', {
        question_display: ['?', 'like'],
        options: ['un', 'dis', 'mis'],
        answer: 'dis',
      }),
    ],
  },
];
