/*
 * Pins the file names that the activity and subject icon look-ups return, for the table entries as
 * well as the fallbacks. The expected names are written out here instead of being read from the
 * tables, so a changed table entry fails until its row is changed too.
 */
import { describe, expect, it } from 'vitest';
import { getImageForActivity } from './activity_icons';
import { getImageForSubject, getImageForSubjectShaded } from './subject_icons';

describe('getImageForActivity', () => {
  // The sub-type counts only for puzzles: a game with sub-type trivia still gives game.png, and
  // the unknown type quiz gives others.png. The name toString is inherited by plain objects, so
  // its row fails if the look-up stops testing for own keys and returns a function.
  it.each([
    ['intro', '', 'article.png'],
    ['article', 'x', 'article.png'],
    ['lesson', '', 'article.png'],
    ['story', '', 'story.png'],
    ['rhyme', '', 'rhyme.png'],
    ['game', 'trivia', 'game.png'],
    ['customgame', '', 'game.png'],
    ['puzzle', 'arrange', 'arrange.png'],
    ['puzzle', 'trivia', 'mcq.png'],
    ['puzzle', 'findword', 'findword.png'],
    ['puzzle', 'dictation', 'dictation.png'],
    ['puzzle', 'colouring', 'color.png'],
    ['puzzle', 'guessit', 'guess-it.png'],
    ['puzzle', 'matchti', 'match-it.png'],
    ['puzzle', 'matchii', 'match-it.png'],
    ['puzzle', 'picturequiz', 'picture-mcq.png'],
    ['puzzle', 'matchtt', 'others.png'],
    ['puzzle', 'toString', 'others.png'],
    ['quiz', 'trivia', 'others.png'],
    ['', '', 'others.png'],
  ])('%s / %s → %s', (type, sub_type, file) => {
    expect(getImageForActivity({ type, sub_type })).toBe(file);
  });
});

describe('subject icons', () => {
  // The last three rows are not in the table and get the default pair, ev.png and evshaded.png.
  // The row for maths shows that the look-up is case-sensitive, since only the spelling Maths is a
  // key. Planet Trekker shares just its shaded icon with the default pair.
  it.each([
    ['Grammar', 'grammar.png', 'grammarBw.png'],
    ['English Grammar', 'grammar.png', 'grammarBw.png'],
    ['Planet Trekker', 'planet_trekker.png', 'evshaded.png'],
    ['Maths', 'maths.png', 'mathsshaded.png'],
    ['EVS', 'ev.png', 'evshaded.png'],
    ['Social Studies', 'social_studies.png', 'socialstudiesBw.png'],
    ['Hindi', 'hindi.png', 'hindishaded.png'],
    ['Malayalam', 'malayalam.png', 'malayalamBw.png'],
    ['Vocabulary', 'vocabulary.png', 'vocabularyshaded.png'],
    ['English Vocabulary', 'vocabulary.png', 'vocabularyshaded.png'],
    ['Hindi Vocabulary', 'hindi_vocabulary.png', 'hindivocabularyBw.png'],
    ['Malayalam Vocabulary', 'malayalam_vocabulary.png', 'malayalamvocabularyBw.png'],
    ['Math Practice', 'math_practices.png', 'mathpracticeBw.png'],
    ['GK', 'gk.png', 'gkshaded.png'],
    ['General', 'gk.png', 'gkshaded.png'],
    ['Activities', 'activities.png', 'activitiesshaded.png'],
    ['Stories', 'stories.png', 'storiesshaded.png'],
    ['Rhymes', 'rhymes.png', 'rhymesshaded.png'],
    ['Life Skills', 'life_skill.png', 'lifeskillBw.png'],
    ['Reading Comprehension', 'reading_comprehension.png', 'readingcomprehensionBw.png'],
    ['Amazing Space', 'AmazingSpace.png', 'AmazingSpaceShaded.png'],
    ['Preschool', 'preschool.png', 'preschoolshaded.png'],
    ['maths', 'ev.png', 'evshaded.png'],
    ['Science', 'ev.png', 'evshaded.png'],
    ['', 'ev.png', 'evshaded.png'],
  ])('"%s" → %s, %s', (name, icon, shaded) => {
    expect(getImageForSubject(name)).toBe(icon);
    expect(getImageForSubjectShaded(name)).toBe(shaded);
  });
});
