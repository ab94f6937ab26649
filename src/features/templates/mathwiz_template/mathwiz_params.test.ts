/*
 * Checks how the quiz's query string is read and which values are refused. Most cases start from
 * one valid query and change a single parameter, so a refusal can come only from that change. The
 * remaining cases cover the number range, whose end is exclusive and in which 0 does not count.
 */
import { describe, expect, it } from 'vitest';
import { nonZeroCount, parseMathwizParams } from './mathwiz_params';

const GOOD = 'scorelimit=5&base=1&cap=10&opn=1&num=2&vel=10';

function withParam(key: string, value: string | null): string {
  const query = new URLSearchParams(GOOD);
  // Null removes the parameter, while an empty string keeps it without a value; the parser reports
  // both as missing.
  if (value === null) query.delete(key);
  else query.set(key, value);
  return query.toString();
}

describe('maths quiz parameters', () => {
  it('reads every value of a query string, in any order, URL-decoded', () => {
    // %2B decodes to a plus sign, so vel is read as +8. A bare plus would decode to a space and
    // fail the whole-number check.
    expect(parseMathwizParams('vel=%2B8&num=3&opn=3&cap=11&base=-5&scorelimit=6')).toEqual({
      ok: true,
      params: { scorelimit: 6, base: -5, cap: 11, opn: 3, num: 3, vel: 8 },
    });
  });

  it.each([
    ['no parameters at all', null, null, 'the number of questions is missing'],
    ['a missing value', 'vel', null, 'the seconds per question is missing'],
    ['an empty value', 'num', '', 'the second number is missing'],
    ['a fraction', 'num', '2.5', 'the second number is not a whole number'],
    ['a word', 'base', 'one', 'the lowest number is not a whole number'],
    ['no questions', 'scorelimit', '0', 'the number of questions must be from 1 to 100'],
    ['far too many questions', 'scorelimit', '100000', 'the number of questions must be from 1 to 100'],
    ['no time per question', 'vel', '0', 'the seconds per question must be from 1 to 600'],
    ['a negative time', 'vel', '-3', 'the seconds per question must be from 1 to 600'],
    ['an unknown operation', 'opn', '5', 'the kind of sum must be from 1 to 4'],
    ['an empty range', 'cap', '1', 'the number range must hold at least three numbers other than 0'],
    ['a range of two numbers and 0', 'cap', '2', 'at least three numbers other than 0'],
  ])('%s is refused with a reason', (_case, key, value, reason) => {
    const query = key === null ? '' : withParam(key, value);
    const result = parseMathwizParams(query);
    expect(result.ok).toBe(false);
    // Needed for the types: message exists only on the refused form of the result.
    if (!result.ok) {
      expect(result.message).toContain(reason);
      expect(result.message).toMatch(/^This quiz cannot be played: .+\.$/);
    }
  });

  it('refuses the range -1 to 1 (only two non-zero numbers) and takes -1 to 2', () => {
    // The cap is exclusive: −1 to below 2 leaves −1 and 1, one too few, and −1 to below 3 adds 2.
    const range = (base: number, cap: number) => `scorelimit=1&base=${base}&cap=${cap}&opn=1&num=1&vel=5`;
    expect(parseMathwizParams(range(-1, 2)).ok).toBe(false);
    expect(parseMathwizParams(range(-1, 3)).ok).toBe(true);
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('num 0 with operation %i is accepted: %s', (opn, ok) => {
    expect(parseMathwizParams(withParam('num', '0').replace('opn=1', `opn=${opn}`)).ok).toBe(ok);
  });

  it.each([
    [1, 10, 9],
    [-5, 5, 9],
    [0, 3, 2],
    [-3, 0, 3],
    [5, 5, 0],
    [5, 2, 0],
  ])('from %i to below %i there are %i non-zero numbers', (base, cap, count) => {
    // From −3 to below 0 the range stops before 0, so all 3 numbers count; from 0 to below 3 it
    // holds 0, 1 and 2, of which 2 count.
    expect(nonZeroCount(base, cap)).toBe(count);
  });
});
