/*
 * Builds the complete list of pictures to draw, pairing an output path with finished SVG text.
 * Nothing is rasterised or written here: pictureJobs only collects text, and the path's extension
 * later decides the encoding. Scene functions hand back whole documents, while the bodies from the
 * icon tables are fragments that icon must wrap first. All SVG text is built while the list is
 * being made, so a drawing function that throws stops the whole list.
 */
import {
  activityArt,
  buttonArt,
  glyph,
  homeArt,
  padlock,
  shadedSubjects,
  subjectArt,
  warningTriangle,
} from './icons';
import {
  activityBackground,
  addMode,
  appIcon,
  appIconMaskable,
  autoMode,
  avatar,
  boggey,
  coverBackground,
  desktopBackground,
  homeHill,
  homeSky,
  introPicture,
  logo,
  mascotFace,
  mascotHands,
  mascotPicture,
  pathTile,
  puzzlePiece,
  signInScene,
  skyScene,
  stars,
  trainPart,
} from './scenes';
import { C, roundButton, svg } from './svg_kit';

/** One picture to render: its path under the repository, its SVG, and whether it is the grey variant. */
export interface PictureJob {
  /**
   * Starts with assets/images/, which add puts in front. The ending matters: .jpg and .webp pick
   * those encoders, anything else becomes PNG.
   */
  path: string;
  svg: string;
  grey?: boolean;
}

/**
 * Bodies are drawn on a 100 x 100 grid, so size changes only the scale: at 256, one unit is 2.56
 * pixels.
 */
const icon = (size: number, body: string) => svg(size, size, body, '0 0 100 100');

export function pictureJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  const add = (path: string, doc: string, grey = false) =>
    jobs.push({ path: `assets/images/${path}`, svg: doc, grey });

  add('bg.png', activityBackground(1600, 900));
  add('cover_bg.png', coverBackground(1600, 900));
  add('sky_bg.png', skyScene(1600, 900, true));
  add('logo.png', logo(true));
  add('logo_no_padding.png', logo(false));
  add('app_icon.png', appIcon());
  // The installed app's icons (the web app manifest names them).
  add('icons/app_icon_192.png', appIcon(192));
  add('icons/app_icon_512.png', appIcon(512));
  add('icons/app_icon_maskable_512.png', appIconMaskable(512));
  add('reg_first_frame.jpg', signInScene(720, 1280));
  add('reg_first_frame_tab.jpg', signInScene(1024, 1366));
  add('intro1.png', introPicture(1));
  add('intro2.webp', introPicture(2));
  add('intro3.webp', introPicture(3));

  for (const kind of ['boy', 'girl'] as const) add(`${kind}.png`, avatar(kind, 256));
  for (const folder of ['dashboard', 'profile', 'learning_path']) {
    add(`${folder}/boy.png`, avatar('boy', 256));
    add(`${folder}/girl.png`, avatar('girl', 256));
    add(`${folder}/no_gender.png`, avatar('none', 256));
  }
  add('edit_profile/parent.png', homeJob('parent', 256));
  add('edit_profile/child.png', avatar('girl', 256));

  // The keys of activityArt and subjectArt are used as file names as they stand, so they must
  // carry their own extension; buttonArt and homeArt keys get .png added here.
  for (const [name, body] of Object.entries(activityArt)) add(`activities/${name}`, icon(256, body));
  for (const [name, body] of Object.entries(buttonArt)) add(`buttons/${name}.png`, icon(200, body));
  for (const [name, body] of Object.entries(subjectArt)) add(`subjects/${name}`, icon(384, body));
  // Maps a new file name to the key of an existing subject picture, so the grey variant reuses the
  // same drawing and follows any change to it.
  for (const [name, source] of Object.entries(shadedSubjects))
    add(`subjects/${name}`, icon(384, subjectArt[source]), true);
  add('subjects/lock.png', icon(200, padlock(false)));
  add('subjects/warning.png', icon(200, warningTriangle()));

  for (const name of Object.keys(homeArt)) add(`home/${name}.png`, homeJob(name, 256));
  add('home/hill.png', homeHill(1068, 540));
  add('home/sky.jpg', homeSky(1600, 720));
  add('home/pippo.png', mascotPicture(600));

  add('desktop_onboarding/desktop_bg.png', desktopBackground(1600, 900));
  add('desktop_onboarding/pippo_face.png', mascotFace(400));
  add('desktop_onboarding/pippo_hand.png', mascotHands(494));

  add('learning_path/add_mode.png', addMode());
  add('learning_path/auto_mode.png', autoMode());
  add('learning_path/boggey.png', boggey());
  // Stops as fractions of the tile, and the module icon's side as a fraction of the tile width.
  const stopsPhone: [number, number][] = [
    [0.095, 0.6],
    [0.296, 0.172],
    [0.52, 0.7525],
    [0.66, 0.065],
  ];
  const stopsTab: [number, number][] = [
    [0.1, 0.6],
    [0.3, 0.28],
    [0.51, 0.715],
    [0.665, 0.205],
  ];
  // Differs from the phone list only in the height of the third stop, 0.735 instead of 0.7525.
  const stopsDesktop: [number, number][] = [
    [0.095, 0.6],
    [0.296, 0.172],
    [0.52, 0.735],
    [0.66, 0.065],
  ];
  // Each pair marks an icon's top left corner, not its centre. The first phone stop is at x 0.095
  // * 1136 = 107.92, and half an icon (36.92) brings the centre to 144.84.
  add('learning_path/path.jpg', pathTile(1136, 616, stopsPhone, 0.065));
  add('learning_path/path_tab.jpg', pathTile(1366, 1024, stopsTab, 0.065));
  add('learning_path/path_desktop.jpg', pathTile(1280, 720, stopsDesktop, 0.065));

  add('prefix_puzzle_shape/Layer1.png', puzzlePiece('right'));
  add('prefix_puzzle_shape/Layer2.png', puzzlePiece('left'));
  // The number is how many of the three stars are filled, so zero is a picture too.
  for (const n of [0, 1, 2, 3]) add(`stars/star${n}.png`, stars(n));
  for (const n of [1, 2, 3, 4, 5]) add(`train_parts/c${n}.png`, trainPart(n));
  add('train_parts/engine.png', trainPart('engine'));
  add('train_parts/end.png', trainPart('end'));
  add('train_parts/end_score.png', trainPart('end_score'));

  add('view_content/backbutton.png', icon(160, roundButton(C.red, glyph.arrowLeft())));
  add('view_content/download.png', icon(160, roundButton(C.greenDark, glyph.download())));
  add('view_content/view.png', icon(160, roundButton(C.blueMid, glyph.eye())));
  add('view_content/warning.png', icon(160, warningTriangle()));
  add('view_content/search.png', icon(96, glyph.search(C.red)));
  return jobs;
}

/**
 * Returns SVG text rather than a job. The name must be a key of homeArt; the parent picture under
 * edit_profile also comes from there, so renaming that key affects it.
 */
function homeJob(name: string, size: number): string {
  return icon(size, homeArt[name]);
}
