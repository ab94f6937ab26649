// Every asset file the app names, relative to the repository root. The generator must make each one
// (and nothing else); the asset test checks that each is present.

const images = (folder: string, names: string[]) => names.map((n) => `assets/images/${folder}${n}`);

/**
 * These names equal the keys of subjectArt in icons.ts, so a new subject has to be entered in both
 * places.
 */
const subjectIcons = [
  'grammar.png',
  'planet_trekker.png',
  'maths.png',
  'ev.png',
  'social_studies.png',
  'hindi.png',
  'malayalam.png',
  'vocabulary.png',
  'hindi_vocabulary.png',
  'malayalam_vocabulary.png',
  'math_practices.png',
  'gk.png',
  'activities.png',
  'stories.png',
  'rhymes.png',
  'life_skill.png',
  'reading_comprehension.png',
  'AmazingSpace.png',
  'preschool.png',
];

/**
 * Matches the keys of shadedSubjects. The names follow no single pattern (grammar.png gives
 * grammarBw.png, maths.png gives mathsshaded.png), so they are written out, not derived. The
 * planet_trekker picture has no grey version.
 */
const shadedSubjectIcons = [
  'grammarBw.png',
  'mathsshaded.png',
  'evshaded.png',
  'socialstudiesBw.png',
  'hindishaded.png',
  'malayalamBw.png',
  'vocabularyshaded.png',
  'hindivocabularyBw.png',
  'malayalamvocabularyBw.png',
  'mathpracticeBw.png',
  'gkshaded.png',
  'activitiesshaded.png',
  'storiesshaded.png',
  'rhymesshaded.png',
  'lifeskillBw.png',
  'readingcomprehensionBw.png',
  'AmazingSpaceShaded.png',
  'preschoolshaded.png',
];

/**
 * The same names, extension included, as the keys of activityArt.
 */
const activityIcons = [
  'article.png',
  'story.png',
  'rhyme.png',
  'game.png',
  'arrange.png',
  'mcq.png',
  'findword.png',
  'dictation.png',
  'color.png',
  'guess-it.png',
  'match-it.png',
  'picture-mcq.png',
  'others.png',
];

/**
 * Written without the extension, like the keys of buttonArt, so the two can be compared directly;
 * the map at the end adds it.
 */
const buttons = [
  'continue',
  'delete',
  'done',
  'go_back',
  'home',
  'marzel_shot',
  'mute',
  'next',
  'path',
  'pause',
  'play',
  'repeat',
  'rewind',
  'skip',
  'star',
  'unmute',
].map((n) => `${n}.png`);

/**
 * Used for the dashboard, profile and learning_path folders, so one more name here requires three
 * more files.
 */
const avatars = ['boy.png', 'girl.png', 'no_gender.png'];

/**
 * A folder must end in a slash because the helper only joins strings; the empty folder puts a file
 * straight under assets/images. The same file name in two folders, such as mute.png in buttons and
 * home, counts as two separate files.
 */
export const requiredImages: readonly string[] = [
  ...images('', [
    'bg.png',
    'cover_bg.png',
    'sky_bg.png',
    'logo.png',
    'logo_no_padding.png',
    'app_icon.png',
    'reg_first_frame.jpg',
    'reg_first_frame_tab.jpg',
    'intro1.png',
    'intro2.webp',
    'intro3.webp',
    'boy.png',
    'girl.png',
  ]),
  ...images('icons/', ['app_icon_192.png', 'app_icon_512.png', 'app_icon_maskable_512.png']),
  ...images('activities/', activityIcons),
  ...images('buttons/', buttons),
  ...images('dashboard/', avatars),
  ...images('profile/', avatars),
  ...images('edit_profile/', ['parent.png', 'child.png']),
  ...images('desktop_onboarding/', ['desktop_bg.png', 'pippo_face.png', 'pippo_hand.png']),
  ...images('home/', [
    'about_us.png',
    'content.png',
    'hill.png',
    'learning.png',
    'logout.png',
    'mute.png',
    'parent.png',
    'pippo.png',
    'profile.png',
    'settings.png',
    'sky.jpg',
    'unmute.png',
  ]),
  ...images('learning_path/', [
    'add_mode.png',
    'auto_mode.png',
    'boggey.png',
    ...avatars,
    'path.jpg',
    'path_tab.jpg',
    'path_desktop.jpg',
  ]),
  ...images('prefix_puzzle_shape/', ['Layer1.png', 'Layer2.png']),
  ...images('stars/', ['star0.png', 'star1.png', 'star2.png', 'star3.png']),
  ...images('subjects/', [...subjectIcons, ...shadedSubjectIcons, 'lock.png', 'warning.png']),
  ...images('train_parts/', [
    'c1.png',
    'c2.png',
    'c3.png',
    'c4.png',
    'c5.png',
    'end.png',
    'end_score.png',
    'engine.png',
  ]),
  ...images('view_content/', ['backbutton.png', 'download.png', 'search.png', 'view.png', 'warning.png']),
];

/**
 * Extensions stay in the names because error.wav differs from the mp3 files around it.
 */
export const requiredSounds: readonly string[] = [
  'automode.mp3',
  'click.mp3',
  'correct_answer.mp3',
  'dictation.mp3',
  'error.wav',
  'guessit.mp3',
  'home.mp3',
  'match_ii.mp3',
  'match_ti.mp3',
  'match_tt.mp3',
  'train_end_bg.mp3',
  'train_moving.mp3',
  'unscramble_sentence.mp3',
  'unscramble_word.mp3',
  'welcome.mp3',
  'wordsearch.mp3',
].map((n) => `assets/audios/${n}`);

/**
 * The splash animation listed here has a still counterpart in requiredFirstFrames, so renaming one
 * affects the other.
 */
export const requiredAnimations: readonly string[] = [
  'automode.json',
  'downloading.json',
  'intro.json',
  'intro_tab.json',
  'login.json',
  'login_tab.json',
  'lottie_splash_screen.json',
].map((n) => `assets/jsons/lottie/${n}`);

/**
 * Has to agree with what fontJobs returns: the style sheet plus one file for each of its six
 * faces. A face added there needs its file name here.
 */
export const requiredFonts: readonly string[] = [
  'fonts.css',
  'gotham_rounded-latin-400.woff2',
  'gotham_rounded-latin-ext-400.woff2',
  'kartika-malayalam-400.woff2',
  'kartika-malayalam-700.woff2',
  'tiro_devanagari_hindi-devanagari-400.woff2',
  'tiro_devanagari_hindi-devanagari-700.woff2',
].map((n) => `assets/fonts/${n}`);

/**
 * Given as a full path, since no map adds the folder; it lies beside the JSON of the same
 * animation.
 */
export const requiredFirstFrames: readonly string[] = [
  'assets/jsons/lottie/lottie_splash_screen_first_frame.svg',
];

/**
 * Joins the lists without removing duplicates. A new list has to be spread in here too, or its
 * files are not part of the whole.
 */
export const requiredAssets: readonly string[] = [
  ...requiredImages,
  ...requiredSounds,
  ...requiredAnimations,
  ...requiredFirstFrames,
  ...requiredFonts,
];
