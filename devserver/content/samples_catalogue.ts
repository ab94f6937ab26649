/*
 * Builds its modules once, on loading, by crossing four class ids with a table of eight subjects
 * of two topics each: 4 × 8 × 2 = 64 modules. Each combination gets an id, which is handed with
 * the topic to a helper that turns the topic into a lesson and a trivia question. The topic's
 * texts and picture are the same in all four classes; what differs is the ids, the grade and the
 * class number in title and description. The list runs by class, then by subject in table order,
 * then by chapter.
 */
import { type Json, type ModuleDef, puzzle } from './module_def';

// A catalogue big enough to browse as a parent would: every core subject has two chapters
// in every class, with one short module in each (a lesson page and a question), so a child
// has modules to add beyond the first ones of the path. The spoken texts are shared per
// subject, so few voice files are needed.

type Activity = { [key: string]: Json };

/**
 * One topic feeds both activities of a module: page and picture make the lesson, while question,
 * options, answer and the same picture make the trivia.
 */
interface Topic {
  /**
   * Goes into the module's chapter as it stands and also opens its description. A subject's two
   * topics need different chapters, or the two-chapter check in samples_catalogue.test.ts fails.
   */
  readonly chapter: string;
  readonly title: string;
  readonly page: string;
  readonly picture: string;
  readonly question: string;
  /**
   * The tuple fixes the number at three, so a topic with two or four options does not compile.
   */
  readonly options: [string, string, string];
  /**
   * The text of the right option, not its position. It has to repeat one of the options letter for
   * letter, as 'Sun' does in ['Moon', 'Sun', 'Star'], and the types do not check that.
   */
  readonly answer: string;
}

// Per subject, two chapters; the class number is added to each module's title.
const TOPICS: Readonly<Record<string, readonly [Topic, Topic]>> = {
  EVS: [
    {
      chapter: 'Living things',
      title: 'Plants and seeds',
      page: '<p>A <b>seed</b> grows into a plant.</p>',
      picture: 'seed',
      question: '<p>What grows into a plant?</p>',
      options: ['Seed', 'Stone', 'Ball'],
      answer: 'Seed',
    },
    {
      chapter: 'Our world',
      title: 'Day and night',
      page: '<p>The <b>sun</b> shines in the day.</p>',
      picture: 'sun',
      question: '<p>What shines in the day?</p>',
      options: ['Moon', 'Sun', 'Star'],
      answer: 'Sun',
    },
  ],
  Maths: [
    {
      chapter: 'Numbers',
      title: 'Counting stars',
      page: '<p>Count the <b>stars</b> one by one.</p>',
      picture: 'star',
      question: '<p>What comes after two?</p>',
      options: ['One', 'Three', 'Five'],
      answer: 'Three',
    },
    {
      chapter: 'Shapes',
      title: 'Round things',
      page: '<p>A <b>ball</b> is round.</p>',
      picture: 'ball',
      question: '<p>Which one is round?</p>',
      options: ['Ball', 'Book', 'Box'],
      answer: 'Ball',
    },
  ],
  Grammar: [
    {
      chapter: 'Naming words',
      title: 'Naming words',
      page: '<p><b>Cat</b> and <b>dog</b> are naming words.</p>',
      picture: 'cat',
      question: '<p>Which is a naming word?</p>',
      options: ['Run', 'Cat', 'Big'],
      answer: 'Cat',
    },
    {
      chapter: 'Doing words',
      title: 'Doing words',
      page: '<p>A bird can <b>fly</b>. Fly is a doing word.</p>',
      picture: 'bird',
      question: '<p>Which is a doing word?</p>',
      options: ['Fly', 'Tree', 'Red'],
      answer: 'Fly',
    },
  ],
  Vocabulary: [
    {
      chapter: 'Animals',
      title: 'Animal names',
      page: '<p>A <b>fish</b> lives in water.</p>',
      picture: 'fish',
      question: '<p>Where does a fish live?</p>',
      options: ['Water', 'Tree', 'Nest'],
      answer: 'Water',
    },
    {
      chapter: 'At home',
      title: 'Things at home',
      page: '<p>We live in a <b>house</b>.</p>',
      picture: 'house',
      question: '<p>Where do we live?</p>',
      options: ['House', 'Pot', 'Hive'],
      answer: 'House',
    },
  ],
  Rhymes: [
    {
      chapter: 'Sky rhymes',
      title: 'Moon rhyme',
      page: '<p>The <b>moon</b> is high, up in the sky.</p>',
      picture: 'moon',
      question: '<p>What is high up in the sky?</p>',
      options: ['Moon', 'Fish', 'Pot'],
      answer: 'Moon',
    },
    {
      chapter: 'Garden rhymes',
      title: 'Flower rhyme',
      page: '<p>A little <b>flower</b> grows in the garden.</p>',
      picture: 'flower',
      question: '<p>What grows in the garden?</p>',
      options: ['Flower', 'Rocket', 'Ball'],
      answer: 'Flower',
    },
  ],
  Stories: [
    {
      chapter: 'Animal tales',
      title: 'The busy bee',
      page: '<p>The <b>bee</b> works all day in the hive.</p>',
      picture: 'bee',
      question: '<p>Where does the bee work?</p>',
      options: ['Hive', 'Sea', 'Car'],
      answer: 'Hive',
    },
    {
      chapter: 'Bedtime tales',
      title: 'The little bird',
      page: '<p>The little <b>bird</b> sleeps in its nest.</p>',
      picture: 'nest',
      question: '<p>Where does the bird sleep?</p>',
      options: ['Nest', 'Box', 'Shoe'],
      answer: 'Nest',
    },
  ],
  GK: [
    {
      chapter: 'Space',
      title: 'Our planet',
      page: '<p>We live on the planet <b>Earth</b>.</p>',
      picture: 'earth',
      question: '<p>Which planet do we live on?</p>',
      options: ['Earth', 'Saturn', 'Moon'],
      answer: 'Earth',
    },
    {
      chapter: 'Travel',
      title: 'Going up',
      page: '<p>A <b>rocket</b> flies into space.</p>',
      picture: 'rocket',
      question: '<p>What flies into space?</p>',
      options: ['Rocket', 'Fish', 'Tree'],
      answer: 'Rocket',
    },
  ],
  Activities: [
    {
      chapter: 'Colours',
      title: 'Colour the leaf',
      page: '<p>A <b>leaf</b> is green.</p>',
      picture: 'leaf',
      question: '<p>What colour is a leaf?</p>',
      options: ['Green', 'Blue', 'Pink'],
      answer: 'Green',
    },
    {
      chapter: 'Fruits',
      title: 'Fruit basket',
      page: '<p>Grapes and oranges are <b>fruits</b>.</p>',
      picture: 'grapes',
      question: '<p>Which one is a fruit?</p>',
      options: ['Grapes', 'Stone', 'Ball'],
      answer: 'Grapes',
    },
  ],
};

/**
 * The order counts: a class's position gives the number shown to the reader, so '6' reads as Class
 * 1 and '9' as Class 4. An id put in front would renumber the titles of all the others, while
 * their module ids, built from the class id itself, would stay.
 */
const CLASSES = ['6', '7', '8', '9'] as const;

/**
 * Both activity ids extend the module's id, so they are as distinct as the modules are:
 * 'pkg-cat-evs-6-1' gives 'pkg-cat-evs-6-1-lesson' and 'pkg-cat-evs-6-1-trivia'. The options are
 * copied, so the four classes that use a topic do not share one array.
 */
function activities(id: string, topic: Topic): Activity[] {
  // The lesson is written out by hand, so it needs the common fields that puzzle() fills in for
  // the trivia. They are made anew on each call, which keeps the empty arrays from being shared
  // between modules.
  const base = { language: 'English', duration: 60, elements: [], knowledges: [] };
  return [
    {
      ...base,
      _id: `${id}-lesson`,
      type: 'lesson',
      sub_type: '',
      name: topic.title,
      title: topic.title,
      pages: [
        {
          text: topic.page,
          audio_text: '',
          audio_base64: '@narration_a.wav',
          image_array_base64: [`@${topic.picture}.png`],
          image_base64: '',
        },
      ],
    },
    puzzle(`${id}-trivia`, 'trivia', 'Quick question', {
      question: topic.question,
      options: [...topic.options],
      answer: topic.answer,
      cover_page_img_base64: `@${topic.picture}.png`,
      qa_audio_url_base64: '@question.wav',
    }),
  ];
}

/**
 * flatMap at the two outer levels and map at the inner one leave a flat list. Object.entries
 * follows the order in which TOPICS is written, so moving a subject there moves its modules here.
 */
export const catalogueModules: ModuleDef[] = CLASSES.flatMap((grade, c) =>
  Object.entries(TOPICS).flatMap(([subject, topics]) =>
    topics.map((topic, t): ModuleDef => {
      // t counts from 0, hence the + 1: the second Maths topic in class '7' is
      // 'pkg-cat-maths-7-2'. The id depends on the topic's place, so swapping a subject's two
      // topics swaps their ids.
      const id = `pkg-cat-${subject.toLowerCase()}-${grade}-${t + 1}`;
      // The duration of 120 is the sum of the two activities, 60 each, and has to follow if either
      // changes. pkgSequence is 100 or 101 and repeats for each subject, so it does not identify a
      // module within its class.
      return {
        id,
        title: `${topic.title} ${c + 1}`,
        description: `${topic.chapter}: a short lesson and a question for Class ${c + 1}.`,
        subject,
        chapter: topic.chapter,
        grade,
        pkgSequence: 100 + t,
        duration: 120,
        language: 'English',
        activities: activities(id, topic),
      };
    }),
  ),
);
