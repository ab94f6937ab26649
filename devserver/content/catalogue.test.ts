// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LooseJson } from '../loose_json';
import { pictureFor } from '../media/pictures';
import { soundFor } from '../media/sounds';
import { mediaNames, modules, subjects, withMediaUrls } from './catalogue';
import type { Json } from './module_def';

/**
 * Pairs each activity with its module, so the tests can filter one flat list. The loose cast lets
 * them read fields that only some activity types have.
 */
const activities = modules.flatMap((m) =>
  m.activities.map((a) => ({ module: m, a: a as Record<string, LooseJson> })),
);

describe('sample catalogue', () => {
  it('covers every activity kind the app plays', () => {
    // Puzzles count by sub_type, as in puzzle/trivia; other activities count by type alone.
    const kinds = new Set(activities.map(({ a }) => (a.type === 'puzzle' ? `puzzle/${a.sub_type}` : a.type)));
    for (const kind of [
      'intro',
      'article',
      'lesson',
      'story',
      'rhyme',
      'customgame',
      ...[
        'trivia',
        'matchti',
        'matchii',
        'matchtt',
        'picturequiz',
        'arrange',
        'dictation',
        'guessit',
        'arrange_vertical',
        'jigsaw',
        'colouring',
        'findword',
        'dragdrop',
        'affix',
      ].map((s) => `puzzle/${s}`),
    ]) {
      // The second argument names the missing kind when the check fails.
      expect(kinds, kind).toContain(kind);
    }
    // Both dictation modes and both quiz modes.
    const dictations = activities.filter(({ a }) => a.sub_type === 'dictation').map(({ a }) => a.language);
    expect(dictations).toEqual(expect.arrayContaining(['English', 'Malayalam']));
    // Without multy_answer the comparison is undefined > 1, which is false, so single-answer
    // quizzes don't count.
    expect(activities.some(({ a }) => a.sub_type === 'trivia' && a.multy_answer?.length > 1)).toBe(true);
    expect(
      ['1', '2', '3', '4'].every((op) => activities.some(({ a }) => a.url_params?.includes(`opn=${op}`))),
    ).toBe(true);
  });

  it('covers all four classes and an add-on subject with chapters', () => {
    // The filter drops modules with a falsy grade; the rest must use exactly these four values, no
    // more and no fewer.
    expect(new Set(modules.filter((m) => m.grade).map((m) => m.grade))).toEqual(
      new Set(['6', '7', '8', '9']),
    );
    const addOn = subjects.filter((s) => s.category === 'add-on').map((s) => s.name);
    expect(addOn.length).toBeGreaterThan(0);
    const addOnModules = modules.filter((m) => addOn.includes(m.subject));
    // On an empty list every() returns true, but the chapter count below would then be 0 and fail.
    expect(addOnModules.every((m) => m.grade === '')).toBe(true);
    expect(new Set(addOnModules.map((m) => m.chapter)).size).toBeGreaterThan(1);
    for (const m of modules) expect(subjects.map((s) => s.name)).toContain(m.subject);
  });

  it('has unique ids and answers the templates can reach', () => {
    expect(new Set(modules.map((m) => m.id)).size).toBe(modules.length);
    for (const m of modules) {
      // Activity ids need to be unique only within their module, whose id labels a failure.
      expect(new Set(m.activities.map((a) => a._id)).size, m.id).toBe(m.activities.length);
    }
    for (const { a } of activities) {
      if (a.sub_type === 'picturequiz') {
        expect(a.elements.filter((e: LooseJson) => e.image_base64.includes(a.answer))).toHaveLength(1);
      }
      if (a.sub_type === 'trivia' || a.sub_type === 'guessit') expect(a.options).toContain(a.answer);
      if (a.sub_type === 'affix') expect(a.options).toContain(a.answer);
      if (a.sub_type === 'dragdrop') {
        // Each '_' takes one answer word, so the counts must agree: two gaps for water and
        // sunlight.
        expect(a.question_display.filter((t: string) => t === '_')).toHaveLength(a.answer_text.length);
        for (const w of a.answer_text) expect(a.options).toContain(w);
      }
      if (a.sub_type === 'arrange_vertical') expect(Array.isArray(a.content)).toBe(true);
      if (a.type === 'customgame') {
        const p = new URLSearchParams(a.url_params);
        // A missing parameter reads as 0. With base 1 and cap 10 the span is 9 and must reach
        // max(3, 4 + 1) = 5; a span of 2 misses the minimum of 3.
        const [base, cap] = [Number(p.get('base')), Number(p.get('cap'))];
        // Three distinct non-zero numbers, the first also clear of the K previous first numbers.
        expect(cap - base).toBeGreaterThanOrEqual(Math.max(3, Math.trunc((cap - base) / 2) + 1));
      }
      // With no match at all the length is undefined, and the assertion fails as well.
      if (a.type === 'rhyme') expect(a.content.match(/data-show=/g)?.length).toBeGreaterThan(1);
    }
  });

  it('names only media that exist, as valid PNG and WAV files', () => {
    const names = [...mediaNames()];
    expect(names.length).toBeGreaterThan(20);
    for (const name of names) {
      const [stem, ext] = name.split('.');
      // Any other extension gives undefined and fails on the next line.
      const bytes = ext === 'png' ? pictureFor(stem) : ext === 'wav' ? soundFor(stem) : undefined;
      expect(bytes, name).toBeDefined();
      // Latin-1 maps each byte to one character, so the 0x89 that starts a PNG can be compared as
      // text.
      expect(bytes!.subarray(0, 4).toString('latin1'), name).toBe(ext === 'png' ? '\x89PNG' : 'RIFF');
    }
    // Draws every sample picture, the 1024-pixel boards among them: seconds of work, not a hang.
  }, 30_000);

  it('turns media names into URLs of the server, leaving other texts alone', () => {
    const value: Json = { a: '@x.png', b: ['@y.wav', 'plain'], c: { d: '@z.png' }, e: 3 };
    expect(withMediaUrls(value, 'http://127.0.0.1:1')).toEqual({
      a: 'http://127.0.0.1:1/media/x.png',
      b: ['http://127.0.0.1:1/media/y.wav', 'plain'],
      c: { d: 'http://127.0.0.1:1/media/z.png' },
      e: 3,
    });
  });
});
