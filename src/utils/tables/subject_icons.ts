/** Folder of the subject icons; the look-ups give the file name within it. */
export const SUBJECT_ICON_FOLDER = 'assets/images/subjects/';

// Subject name (compared exactly) → [icon, shaded icon].
const subjectIcons: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['Grammar', ['grammar.png', 'grammarBw.png']],
  ['English Grammar', ['grammar.png', 'grammarBw.png']],
  ['Planet Trekker', ['planet_trekker.png', 'evshaded.png']],
  ['Maths', ['maths.png', 'mathsshaded.png']],
  ['EVS', ['ev.png', 'evshaded.png']],
  ['Social Studies', ['social_studies.png', 'socialstudiesBw.png']],
  ['Hindi', ['hindi.png', 'hindishaded.png']],
  ['Malayalam', ['malayalam.png', 'malayalamBw.png']],
  ['Vocabulary', ['vocabulary.png', 'vocabularyshaded.png']],
  ['English Vocabulary', ['vocabulary.png', 'vocabularyshaded.png']],
  ['Hindi Vocabulary', ['hindi_vocabulary.png', 'hindivocabularyBw.png']],
  ['Malayalam Vocabulary', ['malayalam_vocabulary.png', 'malayalamvocabularyBw.png']],
  ['Math Practice', ['math_practices.png', 'mathpracticeBw.png']],
  ['GK', ['gk.png', 'gkshaded.png']],
  ['General', ['gk.png', 'gkshaded.png']],
  ['Activities', ['activities.png', 'activitiesshaded.png']],
  ['Stories', ['stories.png', 'storiesshaded.png']],
  ['Rhymes', ['rhymes.png', 'rhymesshaded.png']],
  ['Life Skills', ['life_skill.png', 'lifeskillBw.png']],
  ['Reading Comprehension', ['reading_comprehension.png', 'readingcomprehensionBw.png']],
  ['Amazing Space', ['AmazingSpace.png', 'AmazingSpaceShaded.png']],
  ['Preschool', ['preschool.png', 'preschoolshaded.png']],
]);

const DEFAULT_ICONS = ['ev.png', 'evshaded.png'] as const;

/** The coloured icon of a subject. */
export function getImageForSubject(name: string): string {
  return (subjectIcons.get(name) ?? DEFAULT_ICONS)[0];
}

/** The shaded icon, for a subject that is not selected. */
export function getImageForSubjectShaded(name: string): string {
  return (subjectIcons.get(name) ?? DEFAULT_ICONS)[1];
}
