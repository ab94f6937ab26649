/*
 * Checks which environments turn debug lines on, and how a line reads once it is masked and handed
 * to the sink. The switch and the sink are module state in the logger, so tests share them and run
 * order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLogger, debugLinesWanted, debugLog } from './logger';

describe('debug lines', () => {
  // Resets the switch alone: a sink set by a test stays in place, since configureLogger replaces
  // it only when given another.
  afterEach(() => configureLogger({ enabled: false }));

  it.each([
    [{ DEV: true, MODE: 'development', VITE_FLAVOR: 'dev' }, true],
    [{ DEV: false, MODE: 'development', VITE_FLAVOR: 'dev' }, true],
    [{ DEV: false, MODE: 'test' }, true],
    [{ DEV: false, MODE: 'production', VITE_FLAVOR: 'prod' }, false],
    [undefined, false],
  ])('with %j they are written: %s', (env, wanted) => expect(debugLinesWanted(env)).toBe(wanted));

  it('read "component : message", with e-mails and phone numbers masked, and nothing when off', () => {
    const lines: string[] = [];
    configureLogger({ enabled: true, sink: (line) => lines.push(line) });
    debugLog('Login', 'code sent to parent@example.com and +91 98765 43210');
    configureLogger({ enabled: false });
    debugLog('Login', 'not written');
    expect(lines).toEqual(['Login : code sent to <e-mail> and <number>']);
  });
});
