/*
 * Supplies one module of five activities as plain data. Four go through puzzle(), whose defaults
 * give way to the fields passed in, so a given knowledges list replaces the empty one. The maths
 * quiz is written out in full because its type is 'customgame'. Two knowledge cards are defined
 * once and used by two activities each, and each of those activities holds both the card itself
 * and, in knowledge_id, the card's id.
 */
import { type Json, type ModuleDef, puzzle } from './module_def';

// A module of option and maths quizzes whose data reaches the rules that the other samples
// leave out: a trivia of five options without a cover picture (two columns), three right
// answers of four, a picture quiz of four pictures, and sums over a range around 0.

type Activity = { [key: string]: Json };

/**
 * Used by 'act-quiz-fly' and 'act-quiz-bee', which hold the same object, so changing it in place
 * would show in both. The _id is repeated as plain text in their knowledge_id and has to be
 * renamed there too.
 */
const animalsCard: Activity = {
  _id: 'kc-quiz-animals',
  type: 'knowledge',
  name: 'Animals that fly',
  content: '<p>A <b>bird</b> and a <b>bee</b> have wings, so they can fly.</p>',
  audio_content_base64: '@card.wav',
  image_base64: '@bird.png',
};

/**
 * Its text covers both questions that use it: it names the three right answers of
 * 'act-quiz-fruits' and sets the ball, the wrong option, apart as a toy.
 */
const fruitsCard: Activity = {
  _id: 'kc-quiz-fruits',
  type: 'knowledge',
  name: 'Fruits',
  content: '<p><b>Apples</b>, <b>bananas</b> and <b>grapes</b> are fruits. A ball is a toy.</p>',
  audio_content_base64: '@card.wav',
  image_base64: '@grapes.png',
};

/**
 * Answers repeat the text of an option. Where several are right, multy_answer lists them all and
 * answer holds the first, 'Apple'. The picture quiz has no options, and its answer 'bee' is the
 * third picture's name without "@" and ".png". The url_params text must stay acceptable to
 * parseMathwizParams, which samples_quizzes.test.ts runs on it.
 */
export const quizModules: ModuleDef[] = [
  {
    id: 'pkg-gk-quiz-time',
    title: 'Quiz time',
    description: 'Tap, pick and count: a mixed quiz.',
    subject: 'GK',
    chapter: 'Quizzes',
    grade: '6',
    pkgSequence: 5,
    duration: 360,
    language: 'English',
    activities: [
      puzzle('act-quiz-fly', 'trivia', 'Who can fly?', {
        question: '<p>Which animal can <b>fly</b>?</p>',
        options: ['Cat', 'Dog', 'Bird', 'Fish', 'Cow'],
        answer: 'Bird',
        qa_audio_url_base64: '@question.wav',
        knowledges: [animalsCard],
        knowledge_id: ['kc-quiz-animals'],
      }),
      puzzle('act-quiz-fruits', 'trivia', 'Pick the fruits', {
        question: '<p>Which of these are <b>fruits</b>? Pick all of them.</p>',
        options: ['Apple', 'Ball', 'Banana', 'Grapes'],
        answer: 'Apple',
        multy_answer: ['Apple', 'Banana', 'Grapes'],
        cover_page_img_base64: '@grapes.png',
        qa_audio_url_base64: '@question.wav',
        knowledges: [fruitsCard],
        knowledge_id: ['kc-quiz-fruits'],
      }),
      puzzle('act-quiz-bee', 'picturequiz', 'Find the bee', {
        question: '<p>Which one makes <b>honey</b>?</p>',
        answer: 'bee',
        qa_audio_url_base64: '@question.wav',
        elements: [
          { image_base64: '@bird.png' },
          { image_base64: '@fish.png' },
          { image_base64: '@bee.png' },
          { image_base64: '@cat.png' },
        ],
        knowledges: [animalsCard],
        knowledge_id: ['kc-quiz-animals'],
      }),
      puzzle('act-quiz-guess', 'guessit', 'Guess the fruit', {
        clues: ['<p>I am <b>yellow</b>.</p>', '<p>I am long and curved.</p>', '<p>Monkeys love me.</p>'],
        options: ['Apple', 'Banana', 'Grapes', 'Orange'],
        answer: 'Banana',
        knowledges: [fruitsCard],
        knowledge_id: ['kc-quiz-fruits'],
      }),
      {
        _id: 'act-quiz-sums',
        type: 'customgame',
        sub_type: '',
        name: 'Add 3',
        title: 'Add 3',
        language: 'English',
        url_params: 'scorelimit=4&base=-5&cap=6&opn=1&num=3&vel=12',
        duration: 90,
        pages: [],
        elements: [],
        knowledges: [],
      },
    ],
  },
];
