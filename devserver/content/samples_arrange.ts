import type { Json, ModuleDef } from './catalogue';

// Arranging in three scripts: an English word and sentence, a Malayalam and a Hindi word
// whose letters carry vowel signs (each sign stays with its letter), and a vertical list.

type Activity = { [key: string]: Json };

function arrange(id: string, subType: string, title: string, language: string, fields: Activity): Activity {
  return {
    _id: id,
    type: 'puzzle',
    sub_type: subType,
    name: title,
    title,
    language,
    duration: 60,
    pages: [],
    elements: [],
    knowledges: [],
    ...fields,
  };
}

export const arrangeModules: ModuleDef[] = [
  {
    id: 'pkg-vocabulary-word-puzzles',
    title: 'Word puzzles',
    description: 'Put letters, words and steps in order.',
    subject: 'Vocabulary',
    chapter: 'Puzzles',
    grade: '6',
    pkgSequence: 6,
    duration: 360,
    language: 'English',
    activities: [
      arrange('act-puzzles-sun', 'arrange', 'Spell SUN', 'English', {
        content: 'SUN',
        image_base64: '@sun.png',
        word_audio_base64: '@word.wav',
      }),
      arrange('act-puzzles-sentence', 'arrange', 'The bird sings', 'English', {
        content: 'The bird can sing',
        question: '<p>Make a <b>sentence</b>.</p>',
        qa_audio_url_base64: '@question.wav',
      }),
      arrange('act-puzzles-malayalam', 'arrange', 'മീൻ', 'Malayalam', {
        content: 'മീൻ',
        image_base64: '@fish.png',
        word_audio_base64: '@word.wav',
      }),
      arrange('act-puzzles-hindi', 'arrange', 'किताब', 'Hindi', {
        content: 'किताब',
        question: '<p>Arrange the letters of the word for <b>book</b>.</p>',
        qa_audio_url_base64: '@question.wav',
      }),
      arrange('act-puzzles-steps', 'arrange_vertical', 'Plant a seed', 'English', {
        content: ['Dig a hole', 'Put in the seed', 'Cover it with soil', 'Water it'],
        question: '<p>Put the steps in order.</p>',
        qa_audio_url_base64: '@question.wav',
      }),
    ],
  },
];
