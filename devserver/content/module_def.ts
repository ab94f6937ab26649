// The shapes the sample content is written in, and the builder of a puzzle activity. The
// sample modules (samples_*.ts) and the catalogue that lists them (catalogue.ts) build on
// these; the samples never import the catalogue.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface SubjectDef {
  name: string;
  /** "add-on" subjects have chapters and no classes. */
  category: 'core' | 'add-on';
}

export interface ModuleDef {
  id: string;
  title: string;
  description: string;
  subject: string;
  chapter: string;
  /** Class id "6" to "9"; "" for add-on modules. */
  grade: string;
  pkgSequence: number;
  duration: number;
  language: string;
  activities: Array<{ [key: string]: Json }>;
}

export function puzzle(
  id: string,
  subType: string,
  title: string,
  fields: { [key: string]: Json },
): { [key: string]: Json } {
  return {
    _id: id,
    type: 'puzzle',
    sub_type: subType,
    name: title,
    title,
    language: 'English',
    duration: 60,
    pages: [],
    elements: [],
    knowledges: [],
    ...fields,
  };
}
