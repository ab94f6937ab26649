/*
 * Builds the list of sample modules and the lookups derived from it. The work happens on import
 * and in order: the definitions here are joined with the arrays from the samples files, then one
 * loop walks all activities and replaces placeholder sound names with names computed from the
 * spoken text, recording each text in prompts. The loop changes the activities in place, so
 * importers see only the finished names. The two exported functions leave the modules as they are:
 * withMediaUrls returns a copy with media names made absolute, and mediaNames collects the names
 * in use.
 */
import { createHash } from 'node:crypto';
import type { LooseJson } from '../loose_json';
import { type Json, type ModuleDef, puzzle, type SubjectDef } from './module_def';
import { arrangeModules } from './samples_arrange';
import { catalogueModules } from './samples_catalogue';
import { colouringModules } from './samples_colouring';
import { jigsawModules } from './samples_jigsaw';
import { quizModules } from './samples_quizzes';
import { rhymeModules } from './samples_rhymes';
import { spellingModules } from './samples_spelling';
import { wordSearchModules } from './samples_wordsearch';

// The stand-in's sample catalogue. Media are named "@file" and become absolute URLs of this
// server when a reply is built (see `withMediaUrls`). Spoken texts are voiced by
// media/voice/make_voice.ts; their files are named after a hash of the text.

export const subjects: SubjectDef[] = [
  { name: 'EVS', category: 'core' },
  { name: 'Maths', category: 'core' },
  { name: 'Grammar', category: 'core' },
  { name: 'Vocabulary', category: 'core' },
  { name: 'Rhymes', category: 'core' },
  { name: 'Stories', category: 'core' },
  { name: 'GK', category: 'core' },
  { name: 'Activities', category: 'core' },
  { name: 'Malayalam', category: 'add-on' },
];

const cards = {
  fruits: {
    _id: 'kc-fruits',
    type: 'knowledge',
    name: 'Fruits',
    content: '<p>Fruits grow on plants. An <b>apple</b> is red, a <b>banana</b> is yellow.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@apple.png',
  },
  colours: {
    _id: 'kc-colours',
    type: 'knowledge',
    name: 'Colours',
    content: '<p>The sun is <b>yellow</b>, the sky is <b>blue</b> and leaves are <b>green</b>.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@sun.png',
  },
  animals: {
    _id: 'kc-animals',
    type: 'knowledge',
    name: 'Animal homes',
    content: '<p>A <b>fish</b> lives in water, a <b>bird</b> in a nest and a <b>bee</b> in a hive.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@nest.png',
  },
  sentences: {
    _id: 'kc-sentences',
    type: 'knowledge',
    name: 'Sentences',
    content: '<p>A sentence starts with a <b>capital letter</b> and ends with a full stop.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@ball.png',
  },
  prefixes: {
    _id: 'kc-prefixes',
    type: 'knowledge',
    name: 'Prefixes',
    content: '<p><b>un</b> means "not": unhappy means not happy.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@cat.png',
  },
  space: {
    _id: 'kc-space',
    type: 'knowledge',
    name: 'Our solar system',
    content: '<p>The <b>Sun</b> is a star. <b>Earth</b> and <b>Saturn</b> are planets.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@earth.png',
  },
  numbers: {
    _id: 'kc-numbers',
    type: 'knowledge',
    name: 'Numbers',
    content: '<p>Adding means putting together: 3 + 2 = 5.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@star.png',
  },
  plants: {
    _id: 'kc-plants',
    type: 'knowledge',
    name: 'Plants',
    content: '<p>A <b>seed</b> grows into a plant. Plants need water and sunlight.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@seed.png',
  },
  malayalam: {
    _id: 'kc-malayalam',
    type: 'knowledge',
    name: 'മലയാളം',
    content: '<p><b>മീൻ</b> means fish. <b>പൂവ്</b> means flower.</p>',
    audio_content_base64: '@card.wav',
    image_base64: '@fish.png',
  },
};

function page(text: string, audio: string, images: string[] = [], image = ''): Json {
  return { text, audio_text: '', audio_base64: audio, image_array_base64: images, image_base64: image };
}

/**
 * Serves the page-based types alike: lesson, intro, article and story differ only in the type
 * passed in. The title fills both name and title. The language is fixed to English, so the
 * Malayalam lesson spreads the result and sets language after the spread; written before it, the
 * value would be overwritten.
 */
function lessonActivity(id: string, type: string, title: string, pages: Json[]): { [key: string]: Json } {
  return {
    _id: id,
    type,
    sub_type: '',
    name: title,
    title,
    language: 'English',
    pages,
    elements: [],
    knowledges: [],
  };
}

/**
 * Builds a number game whose settings travel as one query string in url_params. The catalogue test
 * parses that string and requires cap to lie at least 3 above base; the quizzes here have spans of
 * 9, 11, 10 and 9. It also requires opn values 1 to 4 to occur somewhere in the catalogue, so
 * removing one of these quizzes can break that check.
 */
function mathsQuiz(id: string, title: string, params: string): { [key: string]: Json } {
  return {
    _id: id,
    type: 'customgame',
    sub_type: '',
    name: title,
    title,
    language: 'English',
    url_params: params,
    duration: 90,
    pages: [],
    elements: [],
    knowledges: [],
  };
}

/**
 * The times have to add up by hand. In the first line the words take 0.5 + 0.5 + 1 + 2 = 4, equal
 * to its data-duration, and the second line starts at 4, where the first ends. Its words take 0.5
 * + 0.5 + 1 + 1 + 0.5 + 0.5 = 4, so the text ends at 8, within the activity's duration of 10.
 * Changing one word's time means adjusting the line's duration and the start of the next line.
 */
const twinkleTiming =
  '<p><span data-show="0" data-duration="4">' +
  '<span data-dur="0.5">Twinkle</span> <span data-dur="0.5">twinkle</span> ' +
  '<span data-dur="1">little</span> <span data-dur="2">star</span></span></p>' +
  '<p><span data-show="4" data-duration="4">' +
  '<span data-dur="0.5">How</span> <span data-dur="0.5">I</span> <span data-dur="1">wonder</span> ' +
  '<span data-dur="1">what</span> <span data-dur="0.5">you</span> <span data-dur="0.5">are</span></span></p>';

/**
 * Module ids must be unique across this list and the spread arrays, since moduleById keeps one
 * module per id. Each subject must match a name in subjects exactly. The array order is not the
 * pkgSequence order: among the modules with grade '9', 'pkg-evs-plants' with 10 stands before
 * 'pkg-evs-home' with 2. Sequence numbers also repeat within a grade, so they don't identify a
 * module. The spread arrays have to be part of this list before the loop below runs, or their
 * placeholder sounds would stay.
 */
export const modules: ModuleDef[] = [
  // Class 1
  {
    id: 'pkg-evs-fruits',
    title: 'Fruits around us',
    description: 'Meet the fruits we eat every day.',
    subject: 'EVS',
    chapter: 'Food',
    grade: '6',
    pkgSequence: 1,
    duration: 300,
    language: 'English',
    activities: [
      lessonActivity('act-fruits-lesson', 'lesson', 'Yummy fruits', [
        page('<p>This is an <b>apple</b>. It is red.</p>', '@narration_a.wav', ['@apple.png']),
        page('<p>This is a <b>banana</b>. It is yellow.</p>', '@narration_b.wav', ['@banana.png']),
        page('<p>Fruits keep us healthy!</p>', '@narration_c.wav'),
      ]),
      puzzle('act-fruits-picturequiz', 'picturequiz', 'Find the banana', {
        question: '<p>Which one is the <b>banana</b>?</p>',
        answer: 'banana',
        qa_audio_url_base64: '@question.wav',
        elements: [
          { image_base64: '@apple.png' },
          { image_base64: '@banana.png' },
          { image_base64: '@grapes.png' },
        ],
        knowledges: [cards.fruits],
        knowledge_id: ['kc-fruits'],
      }),
      puzzle('act-fruits-matchti', 'matchti', 'Name the fruit', {
        qa_audio_url_base64: '@question.wav',
        elements: [
          { text: 'Apple', image_base64: '@apple.png' },
          { text: 'Orange', image_base64: '@orange.png' },
          { text: 'Grapes', image_base64: '@grapes.png' },
        ],
        knowledges: [cards.fruits],
        knowledge_id: ['kc-fruits'],
      }),
    ],
  },
  {
    id: 'pkg-rhymes-twinkle',
    title: 'Twinkle Twinkle',
    description: 'Sing along with the little star.',
    subject: 'Rhymes',
    chapter: 'Night sky',
    grade: '6',
    pkgSequence: 2,
    duration: 240,
    language: 'English',
    activities: [
      lessonActivity('act-twinkle-intro', 'intro', 'The night sky', [
        page('<p>At night we see the moon and the stars.</p>', '@narration_a.wav', [], '@moon.png'),
      ]),
      {
        _id: 'act-twinkle-rhyme',
        type: 'rhyme',
        sub_type: '',
        name: 'Twinkle Twinkle',
        title: 'Twinkle Twinkle',
        language: 'English',
        content: twinkleTiming,
        rhyme_audio_url_base64: '@rhyme_twinkle.wav',
        rhyme_bg_image_base64: '@moon.png',
        rhyme_images_base64: ['@star.png', '@moon.png', '@earth.png'],
        duration: 10,
        pages: [],
        elements: [],
        knowledges: [],
      },
      puzzle('act-twinkle-trivia', 'trivia', 'Star quiz', {
        question: '<p>What shines in the night sky?</p>',
        options: ['Star', 'Ball', 'Apple'],
        answer: 'Star',
        cover_page_img_base64: '@star.png',
        qa_audio_url_base64: '@question.wav',
        knowledges: [cards.space],
        knowledge_id: ['kc-space'],
      }),
    ],
  },
  {
    id: 'pkg-maths-addition',
    title: 'Count and add',
    description: 'Adding small numbers.',
    subject: 'Maths',
    chapter: 'Addition',
    grade: '6',
    pkgSequence: 3,
    duration: 360,
    language: 'English',
    activities: [
      lessonActivity('act-add-article', 'article', 'Putting together', [
        page('<p>2 stars and 1 star make <b>3 stars</b>.</p>', '@narration_b.wav', ['@star.png']),
      ]),
      mathsQuiz('act-add-quiz', 'Add 2', 'scorelimit=5&base=1&cap=10&opn=1&num=2&vel=10'),
      puzzle('act-add-guessit', 'guessit', 'Guess the number', {
        clues: ['<p>I am more than 2.</p>', '<p>I am less than 4.</p>'],
        options: ['1', '3', '5'],
        answer: '3',
        knowledges: [cards.numbers],
        knowledge_id: ['kc-numbers'],
      }),
    ],
  },
  {
    id: 'pkg-activities-colours',
    title: 'Colour fun',
    description: 'Colour a flower and build a picture.',
    subject: 'Activities',
    chapter: 'Colours',
    grade: '6',
    pkgSequence: 4,
    duration: 300,
    language: 'English',
    activities: [
      lessonActivity('act-colours-intro', 'intro', 'Colours', [
        page('<p>Let us play with colours!</p>', '@narration_c.wav'),
      ]),
      puzzle('act-colours-colouring', 'colouring', 'Colour the flower', {
        image_base64: '@line_flower.png',
        knowledges: [cards.colours],
        knowledge_id: ['kc-colours'],
      }),
      puzzle('act-colours-jigsaw', 'jigsaw', 'Garden puzzle', {
        image_base64: '@scene_garden_1024.png',
        qa_audio_url_base64: '@question.wav',
      }),
    ],
  },
  // Class 2
  {
    id: 'pkg-vocabulary-animals',
    title: 'Animal words',
    description: 'Animals, their young ones and their homes.',
    subject: 'Vocabulary',
    chapter: 'Animals',
    grade: '7',
    pkgSequence: 1,
    duration: 420,
    language: 'English',
    activities: [
      lessonActivity('act-animals-lesson', 'lesson', 'Animals', [
        page('<p>A <b>cat</b> says meow.</p>', '@narration_a.wav', ['@cat.png']),
        page('<p>A <b>dog</b> says woof.</p>', '@narration_b.wav', ['@dog.png']),
      ]),
      puzzle('act-animals-matchii', 'matchii', 'Animal homes', {
        qa_audio_url_base64: '@question.wav',
        elements: [
          { image1_base64: '@fish.png', image2_base64: '@water.png' },
          { image1_base64: '@bird.png', image2_base64: '@nest.png' },
          { image1_base64: '@bee.png', image2_base64: '@hive.png' },
        ],
        knowledges: [cards.animals],
        knowledge_id: ['kc-animals'],
      }),
      puzzle('act-animals-matchtt', 'matchtt', 'Young ones', {
        question: '<p>Match each animal with its young one.</p>',
        elements: [
          { text1: 'Cat', text2: 'Kitten' },
          { text1: 'Dog', text2: 'Puppy' },
          { text1: 'Cow', text2: 'Calf' },
        ],
        knowledges: [cards.animals],
        knowledge_id: ['kc-animals'],
      }),
      puzzle('act-animals-arrange', 'arrange', 'Spell FISH', {
        content: 'FISH',
        question: '<p>Arrange the letters.</p>',
        image_base64: '@fish.png',
        word_audio_base64: '@word.wav',
        knowledges: [cards.animals],
        knowledge_id: ['kc-animals'],
      }),
    ],
  },
  {
    id: 'pkg-grammar-sentences',
    title: 'Making sentences',
    description: 'Put words in the right order.',
    subject: 'Grammar',
    chapter: 'Sentences',
    grade: '7',
    pkgSequence: 1,
    duration: 420,
    language: 'English',
    activities: [
      lessonActivity('act-sentences-story', 'story', 'The red ball', [
        page('<p>Tom has a <b>red ball</b>.</p>', '@narration_a.wav', ['@ball.png']),
        page('<p>He plays near his <b>house</b>.</p>', '@narration_b.wav', ['@house.png']),
      ]),
      puzzle('act-sentences-arrange', 'arrange', 'Make a sentence', {
        content: 'Tom has a red ball',
        question: '<p>Arrange the words.</p>',
        image_base64: '@ball.png',
        qa_audio_url_base64: '@question.wav',
        word_audio_base64: '@word.wav',
        knowledges: [cards.sentences],
        knowledge_id: ['kc-sentences'],
      }),
      puzzle('act-sentences-vertical', 'arrange_vertical', 'A day out', {
        content: ['Wake up', 'Brush your teeth', 'Eat breakfast', 'Go to school'],
        question: '<p>Put the steps in order.</p>',
        qa_audio_url_base64: '@question.wav',
        knowledges: [cards.sentences],
        knowledge_id: ['kc-sentences'],
      }),
      puzzle('act-sentences-dragdrop', 'dragdrop', 'Fill the gap', {
        question_display: ['The', 'sun', 'is', '_', '.'],
        answer_text: ['hot'],
        options: ['hot', 'cold', 'wet'],
        image_base64: '@sun.png',
        qa_audio_url_base64: '@question.wav',
        audio_base64: '@word.wav',
        knowledges: [cards.colours],
        knowledge_id: ['kc-colours'],
      }),
    ],
  },
  {
    id: 'pkg-maths-subtraction',
    title: 'Take away',
    description: 'Subtracting small numbers.',
    subject: 'Maths',
    chapter: 'Subtraction',
    grade: '7',
    pkgSequence: 2,
    duration: 300,
    language: 'English',
    activities: [
      lessonActivity('act-sub-lesson', 'lesson', 'Taking away', [
        page('<p>5 apples, eat 2: <b>3 apples</b> are left.</p>', '@narration_c.wav', ['@apple.png']),
      ]),
      mathsQuiz('act-sub-quiz', 'Take away 3', 'scorelimit=5&base=1&cap=12&opn=2&num=3&vel=10'),
    ],
  },
  // Class 3
  {
    id: 'pkg-grammar-prefixes',
    title: 'Prefixes',
    description: 'Build new words with un, re and pre.',
    subject: 'Grammar',
    chapter: 'Word building',
    grade: '8',
    pkgSequence: 1,
    duration: 360,
    language: 'English',
    activities: [
      lessonActivity('act-prefix-lesson', 'lesson', 'What is a prefix?', [
        page('<p>A prefix goes in front of a word: <b>un</b> + happy = unhappy.</p>', '@narration_a.wav'),
      ]),
      puzzle('act-prefix-affix', 'affix', 'Add the prefix', {
        question_display: ['?', 'happy'],
        options: ['un', 're', 'pre'],
        answer: 'un',
        knowledges: [cards.prefixes],
        knowledge_id: ['kc-prefixes'],
      }),
      puzzle('act-prefix-dictation', 'dictation', 'Spell the word', {
        word: 'SUN',
        question: '<p>Listen and spell the word.</p>',
        qa_audio_url_base64: '@question.wav',
        audio_base64: '@word.wav',
        knowledges: [cards.colours],
        knowledge_id: ['kc-colours'],
      }),
    ],
  },
  {
    id: 'pkg-gk-space',
    title: 'Our solar system',
    description: 'The sun, the planets and a rocket trip.',
    subject: 'GK',
    chapter: 'Space',
    grade: '8',
    pkgSequence: 1,
    duration: 420,
    language: 'English',
    activities: [
      lessonActivity('act-space-article', 'article', 'Into space', [
        page('<p>The <b>Sun</b> is a star.</p>', '@narration_a.wav', ['@sun.png']),
        page('<p><b>Saturn</b> has rings.</p>', '@narration_b.wav', ['@saturn.png']),
        page('<p>A <b>rocket</b> takes us to space.</p>', '@narration_c.wav', ['@rocket.png']),
      ]),
      puzzle('act-space-trivia', 'trivia', 'Pick the planets', {
        question: '<p>Which of these are <b>planets</b>?</p>',
        options: ['Earth', 'Moon', 'Saturn', 'Sun'],
        answer: 'Earth',
        multy_answer: ['Earth', 'Saturn'],
        qa_audio_url_base64: '@question.wav',
        knowledges: [cards.space],
        knowledge_id: ['kc-space'],
      }),
      puzzle('act-space-findword', 'findword', 'Space words', {
        words: ['SUN', 'MOON', 'STAR', 'EARTH'],
        word_audio_base64: '@word.wav',
        knowledges: [cards.space],
        knowledge_id: ['kc-space'],
      }),
    ],
  },
  {
    id: 'pkg-maths-tables',
    title: 'Times tables',
    description: 'Multiply by 3.',
    subject: 'Maths',
    chapter: 'Multiplication',
    grade: '8',
    pkgSequence: 1,
    duration: 300,
    language: 'English',
    activities: [
      mathsQuiz('act-tables-quiz', 'Times 3', 'scorelimit=6&base=1&cap=11&opn=3&num=3&vel=8'),
      puzzle('act-tables-trivia', 'trivia', 'Quick check', {
        question: '<p>3 x 4 = ?</p>',
        options: ['7', '12', '34'],
        answer: '12',
        knowledges: [cards.numbers],
        knowledge_id: ['kc-numbers'],
      }),
    ],
  },
  // Class 4
  {
    id: 'pkg-stories-crow',
    title: 'The thirsty crow',
    description: 'A clever crow finds a way to drink.',
    subject: 'Stories',
    chapter: 'Fables',
    grade: '9',
    pkgSequence: 1,
    duration: 420,
    language: 'English',
    activities: [
      lessonActivity('act-crow-story', 'story', 'The thirsty crow', [
        page('<p>A crow was very <b>thirsty</b>.</p>', '@narration_a.wav', ['@crow.png']),
        page('<p>It found a <b>pot</b> with a little water.</p>', '@narration_b.wav', ['@pot.png']),
        page('<p>It dropped <b>pebbles</b> in, and the water rose!</p>', '@narration_c.wav', [
          '@pebbles.png',
        ]),
      ]),
      puzzle('act-crow-vertical', 'arrange_vertical', 'Tell the story', {
        content: ['The crow is thirsty', 'It finds a pot', 'It drops pebbles', 'It drinks the water'],
        question: '<p>Put the story in order.</p>',
        qa_audio_url_base64: '@question.wav',
      }),
      puzzle('act-crow-guessit', 'guessit', 'Who am I?', {
        clues: ['<p>I am black.</p>', '<p>I can fly.</p>', '<p>I was thirsty.</p>'],
        options: ['Crow', 'Fish', 'Cat'],
        answer: 'Crow',
        qa_audio_url_base64: '@question.wav',
      }),
    ],
  },
  {
    id: 'pkg-maths-division',
    title: 'Sharing equally',
    description: 'Divide by 2.',
    subject: 'Maths',
    chapter: 'Division',
    grade: '9',
    pkgSequence: 1,
    duration: 300,
    language: 'English',
    activities: [
      lessonActivity('act-div-lesson', 'lesson', 'Sharing', [
        page('<p>6 balls shared by 2 friends: <b>3 each</b>.</p>', '@narration_b.wav', ['@ball.png']),
      ]),
      mathsQuiz('act-div-quiz', 'Divide by 2', 'scorelimit=5&base=1&cap=10&opn=4&num=2&vel=10'),
    ],
  },
  {
    id: 'pkg-evs-plants',
    title: 'How plants grow',
    description: 'From a seed to a tree.',
    subject: 'EVS',
    chapter: 'Plants',
    grade: '9',
    pkgSequence: 10,
    duration: 480,
    language: 'English',
    activities: [
      lessonActivity('act-plants-lesson', 'lesson', 'From seed to tree', [
        page('<p>A <b>seed</b> goes into the soil.</p>', '@narration_a.wav', ['@seed.png']),
        page('<p>It grows <b>leaves</b> and becomes a <b>tree</b>.</p>', '@narration_b.wav', [
          '@leaf.png',
          '@tree.png',
        ]),
      ]),
      puzzle('act-plants-jigsaw', 'jigsaw', 'Space puzzle', { image_base64: '@scene_space_1024.png' }),
      puzzle('act-plants-findword', 'findword', 'Plant words', {
        words: ['SEED', 'LEAF', 'TREE', 'ROOT'],
        knowledges: [cards.plants],
        knowledge_id: ['kc-plants'],
      }),
      puzzle('act-plants-dragdrop', 'dragdrop', 'Plants need', {
        question_display: ['Plants', 'need', '_', 'and', '_', '.'],
        answer_text: ['water', 'sunlight'],
        options: ['sunlight', 'water', 'sand'],
        image_base64: '@flower.png',
        knowledges: [cards.plants],
        knowledge_id: ['kc-plants'],
      }),
      puzzle('act-plants-colouring', 'colouring', 'Colour the house', { image_base64: '@line_house.png' }),
    ],
  },
  {
    id: 'pkg-evs-home',
    title: 'My home',
    description: 'Rooms and things at home.',
    subject: 'EVS',
    chapter: 'Home',
    grade: '9',
    pkgSequence: 2,
    duration: 240,
    language: 'English',
    activities: [
      lessonActivity('act-home-lesson', 'lesson', 'My house', [
        page('<p>This is my <b>house</b>.</p>', '@narration_c.wav', ['@house.png']),
      ]),
      puzzle('act-home-picturequiz', 'picturequiz', 'Find the house', {
        question: '<p>Where do we live?</p>',
        answer: 'house',
        elements: [{ image_base64: '@tree.png' }, { image_base64: '@house.png' }],
      }),
    ],
  },
  // Add-on subject: chapters, no classes.
  {
    id: 'pkg-mal-words',
    title: 'ആദ്യ വാക്കുകൾ',
    description: 'First Malayalam words.',
    subject: 'Malayalam',
    chapter: 'വാക്കുകൾ',
    grade: '',
    pkgSequence: 1,
    duration: 300,
    language: 'Malayalam',
    activities: [
      {
        ...lessonActivity('act-mal-lesson', 'lesson', 'മീൻ', [
          page('<p><b>മീൻ</b></p>', '@narration_a.wav', ['@fish.png']),
          page('<p><b>പൂവ്</b></p>', '@narration_b.wav', ['@flower.png']),
        ]),
        language: 'Malayalam',
      },
      {
        ...puzzle('act-mal-dictation', 'dictation', 'എഴുതാം', {
          word: ['മീ', 'ൻ'],
          options: ['പൂ', 'വ്'],
          question: '<p>കേട്ട് എഴുതുക</p>',
          audio_base64: '@word.wav',
          knowledges: [cards.malayalam],
          knowledge_id: ['kc-malayalam'],
        }),
        language: 'Malayalam',
      },
    ],
  },
  {
    id: 'pkg-mal-match',
    title: 'ചേർത്തു വയ്ക്കാം',
    description: 'Match Malayalam and English words.',
    subject: 'Malayalam',
    chapter: 'ചേരുംപടി',
    grade: '',
    pkgSequence: 2,
    duration: 240,
    language: 'Malayalam',
    activities: [
      {
        ...puzzle('act-mal-matchtt', 'matchtt', 'ചേരുംപടി', {
          elements: [
            { text1: 'മീൻ', text2: 'Fish' },
            { text1: 'പൂവ്', text2: 'Flower' },
            { text1: 'മരം', text2: 'Tree' },
          ],
          knowledges: [cards.malayalam],
          knowledge_id: ['kc-malayalam'],
        }),
        language: 'Malayalam',
      },
      {
        ...puzzle('act-mal-trivia', 'trivia', 'ചോദ്യം', {
          question: '<p>സൂര്യൻ ഏതാണ്?</p>',
          options: ['Sun', 'Moon', 'Star'],
          answer: 'Sun',
          cover_page_img_base64: '@sun.png',
        }),
        language: 'Malayalam',
      },
    ],
  },
  ...quizModules,
  ...arrangeModules,
  ...wordSearchModules,
  ...catalogueModules,
  ...jigsawModules,
  ...spellingModules,
  ...colouringModules,
  ...rhymeModules,
];

/**
 * One text to be spoken, already stripped of markup, with the voice that say chose for it.
 */
export interface Prompt {
  text: string;
  voice: 'en-gb' | 'ml';
}

/** Every text the content speaks, by its voice file's name (without ".wav"). */
export const prompts = new Map<string, Prompt>();

/**
 * Turns a piece of HTML into the media name of its spoken version and records the text in prompts
 * under that name. It makes no sound itself. The result depends on the text alone, so equal texts
 * share one name and one entry, and repeated runs give the same names. The argument must be a
 * string: undefined would throw while this module loads.
 */
function say(html: string): string {
  // Tags become spaces rather than nothing, so that neighbouring paragraphs don't run together; a
  // tag inside a word would split it. That leaves gaps before punctuation, which the third step
  // closes: 'an <b>apple</b>. It' becomes 'an apple . It' and then 'an apple. It'. Whitespace is
  // collapsed and trimmed so that layout changes in the HTML don't change the hash.
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/\s+([.,!?])/g, '$1')
    .trim();
  // One character from the Malayalam Unicode block is enough to choose 'ml' for the whole text. A
  // card that explains Malayalam words in English is therefore read entirely by that voice.
  const voice = /[\u0D00-\u0D7F]/.test(text) ? 'ml' : 'en-gb';
  // The name keeps the first 10 hex digits of the hash, which is 40 bits. Since the voice is
  // hashed along with the text, a change to either asks for a different file. The format has to
  // stay stable, because existing voice files are found by this name.
  const name = `v_${createHash('sha1').update(`${voice}:${text}`).digest('hex').slice(0, 10)}`;
  // The key has neither the '@' nor the '.wav' of the returned name. Setting it again for the same
  // text stores the same content, so duplicates do no harm.
  prompts.set(name, { text, voice });
  return `@${name}.wav`;
}

const INSTRUCTIONS: Record<string, string> = {
  picturequiz: 'Tap the right picture.',
  matchti: 'Match each word with its picture.',
  matchii: 'Match the pictures.',
  matchtt: 'Match the words.',
  arrange: 'Arrange the pieces in the right order.',
  arrange_vertical: 'Put the lines in the right order.',
  jigsaw: 'Put the pieces together.',
  dragdrop: 'Drag the right words into the gaps.',
  guessit: 'Read the clues and guess.',
  trivia: 'Choose the right answer.',
  dictation: 'Listen and spell the word.',
  findword: 'Find the words in the grid.',
};

// The words an activity's word sound says.
function spokenWord(a: Record<string, LooseJson>): string {
  // The word is either one string such as 'SUN' or a list of pieces. Pieces are joined without a
  // separator, so 'മീ' and 'ൻ' are spoken as the one word 'മീൻ'.
  if (a.sub_type === 'dictation') return Array.isArray(a.word) ? a.word.join('') : String(a.word ?? '');
  // The commas survive the cleaning in say, so the list is spoken as 'SUN, MOON, STAR, EARTH'.
  if (a.sub_type === 'findword') return (a.words as string[]).join(', ');
  if (a.sub_type === 'dragdrop') {
    // A copy, because shift below removes words from the array and the activity must keep its
    // answer_text.
    const answers = [...(a.answer_text as string[])];
    // Gaps take the answers from left to right, so answer_text must follow the order of the gaps.
    // For The, sun, is, '_', '.' and the answer hot this gives 'The sun is hot .', and say then
    // removes the space before the full stop. A gap without an answer would come out as an empty
    // string, since join writes undefined that way.
    return (a.question_display as string[]).map((t) => (t === '_' ? answers.shift() : t)).join(' ');
  }
  // For the remaining kinds the first value that is not null or undefined wins. The arrange puzzle
  // speaks its content, 'FISH'; an activity without content speaks its answer, and one without
  // either speaks its title.
  return String(a.content ?? a.answer ?? a.title);
}

// Swaps the placeholder sounds of the definitions above for spoken versions of their texts.
for (const m of modules) {
  // Runs once, on import, and writes into the activity objects themselves. It has to stand below
  // prompts and INSTRUCTIONS, because reading either constant before its declaration has run would
  // throw.
  for (const a of m.activities as Array<Record<string, LooseJson>>) {
    // Only the start of the name counts, so the a, b and c variants are treated alike and two
    // pages with the same marker still get different sounds if their texts differ. String() lets a
    // page without audio pass through unchanged.
    for (const p of a.pages ?? [])
      if (String(p.audio_base64).startsWith('@narration')) p.audio_base64 = say(p.text);
    // Activities may lack a knowledges list, which then counts as empty.
    for (const k of a.knowledges ?? []) {
      // The name is spoken first, as a sentence of its own: 'Fruits. Fruits grow on plants.' and
      // so on. A card met again no longer has the marker and is skipped, and a card with a sound
      // of its own keeps it.
      if (k.audio_content_base64 === '@card.wav') k.audio_content_base64 = say(`${k.name}. ${k.content}`);
    }
    // The activity's own question takes precedence, with its tags removed by say, so the banana
    // quiz asks 'Which one is the banana?'. The general instruction for the sub_type is used only
    // if question is null or undefined.
    if (a.qa_audio_url_base64 === '@question.wav')
      a.qa_audio_url_base64 = say(a.question ?? INSTRUCTIONS[a.sub_type]);
    if (a.word_audio_base64 === '@word.wav') a.word_audio_base64 = say(spokenWord(a));
    if (a.audio_base64 === '@word.wav') a.audio_base64 = say(spokenWord(a));
    if (a.rhyme_audio_url_base64 === '@rhyme_voice.wav') a.rhyme_audio_url_base64 = say(String(a.content));
  }
}

/**
 * Holds the same module objects as the list, not copies, so both show the names set by the loop.
 * If two modules had the same id, the later one would replace the earlier here while both stayed
 * in the list.
 */
export const moduleById = new Map(modules.map((m) => [m.id, m]));

/** Replaces every "@file" text in a value with the URL of that file on this server. */
export function withMediaUrls(value: Json, mediaBase: string): Json {
  if (typeof value === 'string')
    return value.startsWith('@') ? `${mediaBase}/media/${value.slice(1)}` : value;
  // Arrays must be handled before objects, because typeof reports 'object' for them too and the
  // branch below would turn them into plain objects with index keys.
  if (Array.isArray(value)) return value.map((v) => withMediaUrls(v, mediaBase));
  // typeof null is also 'object'. The first test sends null on to the last line, where it is
  // returned unchanged like numbers and booleans.
  if (value && typeof value === 'object') {
    // Fills a new object instead of changing the one passed in. The catalogue keeps its '@' names,
    // so the same value can be converted again with another mediaBase.
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) out[k] = withMediaUrls(v, mediaBase);
    return out;
  }
  return value;
}

/** Every media file name the content links to. */
export function mediaNames(): Set<string> {
  // A set, since many activities use the same picture or sound and each file should be listed
  // once.
  const names = new Set<string>();
  const walk = (v: Json): void => {
    // Follows the same rule as withMediaUrls, a leading '@', and the two must stay in step;
    // otherwise a file could be linked without being listed here. The names come back without the
    // '@' but with their extension.
    if (typeof v === 'string' && v.startsWith('@')) names.add(v.slice(1));
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  // Only activities are searched, so a media name placed in a module's own fields, such as its
  // description, would not be found. Because the loop above has already run, the set holds the
  // final voice file names instead of the replaced markers.
  for (const m of modules) m.activities.forEach(walk);
  return names;
}
