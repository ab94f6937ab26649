import { type ModuleDef, puzzle } from './module_def';

// Colouring with a large line drawing (1024 × 1024) of closed areas: flood fill on phones and
// tablets, free-hand painting on Windows.

export const colouringModules: ModuleDef[] = [
  {
    id: 'pkg-activities-colouring',
    title: 'Colour the garden',
    description: 'Colour a big garden picture.',
    subject: 'Activities',
    chapter: 'Colouring',
    grade: '6',
    pkgSequence: 21,
    duration: 240,
    language: 'English',
    activities: [
      puzzle('act-colouring-garden', 'colouring', 'Colour the garden', {
        duration: 120,
        image_base64: '@line_garden.png',
      }),
    ],
  },
];
