import { type ModuleDef, puzzle } from './module_def';

// A jigsaw with a large picture (1024 × 1024), so that the hard level's 16 pieces stay sharp.

export const jigsawModules: ModuleDef[] = [
  {
    id: 'pkg-activities-puzzles',
    title: 'Picture puzzles',
    description: 'Put a big garden picture back together.',
    subject: 'Activities',
    chapter: 'Puzzles',
    grade: '6',
    pkgSequence: 20,
    duration: 240,
    language: 'English',
    activities: [
      puzzle('act-puzzles-garden', 'jigsaw', 'Big garden puzzle', {
        duration: 120,
        image_base64: '@scene_garden_1024.png',
        qa_audio_url_base64: '@question.wav',
      }),
    ],
  },
];
