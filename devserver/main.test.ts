// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseArgs } from './main';

describe('command line', () => {
  it('defaults to loopback, a data file under devserver/data and the repository assets', () => {
    // The empty environment is passed explicitly; otherwise the defaults would depend on the
    // variables of the shell running the tests.
    const o = parseArgs([], {});
    expect(o).toMatchObject({ port: 8787, host: '127.0.0.1', testSwitch: false, fixedOtp: undefined });
    expect(o.dataFile).toMatch(/devserver[/\\]data[/\\]devserver\.sqlite$/);
    expect(o.assetsDir).toMatch(/[/\\]assets$/);
  });

  it('reads flags and the test settings from the environment', () => {
    // Port 0 is accepted, as it asks the system for any free port.
    const o = parseArgs(['--port', '0', '--static', 'dist', '--memory'], {
      DEVSERVER_TEST_SWITCH: '1',
      DEVSERVER_FIXED_OTP: '1234',
    });
    expect(o).toMatchObject({ port: 0, dataFile: ':memory:', testSwitch: true, fixedOtp: '1234' });
    expect(o.staticDir).toMatch(/[/\\]dist$/);
  });

  // `x` becomes NaN and fails the integer check, a lone `--port` has no following argument to
  // read, and an unrecognised flag is refused rather than skipped.
  it.each([
    [['--port', 'x'], /--port/],
    [['--port'], /needs a value/],
    [['--bogus'], /unknown argument/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv, {})).toThrow(message);
  });

  it('refuses a fixed code that is not four digits', () => {
    expect(() => parseArgs([], { DEVSERVER_FIXED_OTP: '12' })).toThrow(/four digits/);
  });
});
