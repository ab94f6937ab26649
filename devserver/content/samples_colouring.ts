import type { ModuleDef } from './catalogue';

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
      {
        _id: 'act-colouring-garden',
        type: 'puzzle',
        sub_type: 'colouring',
        name: 'Colour the garden',
        title: 'Colour the garden',
        language: 'English',
        duration: 120,
        image_base64: '@line_garden.png',
        pages: [],
        elements: [],
        knowledges: [],
      },
    ],
  },
];
