import { type ModuleDef, puzzle } from './module_def';

// Arranging in three scripts: an English word and sentence, a Malayalam and a Hindi word
// whose letters carry vowel signs (each sign stays with its letter), and a vertical list.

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
      puzzle('act-puzzles-sun', 'arrange', 'Spell SUN', {
        content: 'SUN',
        image_base64: '@sun.png',
        word_audio_base64: '@word.wav',
      }),
      puzzle('act-puzzles-sentence', 'arrange', 'The bird sings', {
        content: 'The bird can sing',
        question: '<p>Make a <b>sentence</b>.</p>',
        qa_audio_url_base64: '@question.wav',
      }),
      puzzle('act-puzzles-malayalam', 'arrange', 'മീൻ', {
        language: 'Malayalam',
        content: 'മീൻ',
        image_base64: '@fish.png',
        word_audio_base64: '@word.wav',
      }),
      puzzle('act-puzzles-hindi', 'arrange', 'किताब', {
        language: 'Hindi',
        content: 'किताब',
        question: '<p>Arrange the letters of the word for <b>book</b>.</p>',
        qa_audio_url_base64: '@question.wav',
      }),
      puzzle('act-puzzles-steps', 'arrange_vertical', 'Plant a seed', {
        content: ['Dig a hole', 'Put in the seed', 'Cover it with soil', 'Water it'],
        question: '<p>Put the steps in order.</p>',
        qa_audio_url_base64: '@question.wav',
      }),
    ],
  },
];
