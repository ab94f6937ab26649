/*
 * Checks the console guard of the test setup: `it.fails` inverts the result, so the first two
 * tests pass because the hook after them throws.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the quiet test run', () => {
  it.fails('an error on the console that the test does not expect fails it', () => {
    console.error('something went wrong');
  });

  it.fails('so does a warning', () => {
    console.warn('deprecated');
  });

  it('a test that expects an error spies on it and asserts it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('expected failure');
    expect(error).toHaveBeenCalledWith('expected failure');
  });
});
