// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { modules, subjects } from './catalogue';

const CLASSES = ['6', '7', '8', '9'];

describe('the browsable sample catalogue', () => {
  it('has every core subject in every class, over several chapters, and at least 12 modules a class', () => {
    // The names come from the subjects list, so a new core subject needs two chapters in each of
    // the four classes before this passes.
    const core = subjects.filter((s) => s.category === 'core').map((s) => s.name);
    for (const grade of CLASSES) {
      const ofClass = modules.filter((m) => m.grade === grade);
      expect(ofClass.length, `class ${grade}`).toBeGreaterThanOrEqual(12);
      for (const subject of core) {
        // A set counts distinct chapters: two modules in one chapter count once.
        const chapters = new Set(ofClass.filter((m) => m.subject === subject).map((m) => m.chapter));
        expect(chapters.size, `${subject} in class ${grade}`).toBeGreaterThanOrEqual(2);
      }
    }
  });

  it('keeps the first modules of a new Class 1 path where they were', () => {
    // filter keeps the order of the modules array and nothing sorts by pkgSequence, so a class '6'
    // module listed ahead of these four breaks the test.
    expect(
      modules
        .filter((m) => m.grade === '6')
        .slice(0, 4)
        .map((m) => m.id),
    ).toEqual(['pkg-evs-fruits', 'pkg-rhymes-twinkle', 'pkg-maths-addition', 'pkg-activities-colours']);
  });
});
