/*
 * Starts the development backend from the command line. Defaults and environment settings are
 * filled in first, then the flags overwrite them from left to right, and the result goes to
 * `startDevServer`. Parsing is kept apart from starting, so importing this module to parse
 * arguments opens no port. Bad arguments end the process with code 2, a failed start with code 1.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type DevServerOptions, startDevServer } from './server';

export { type DevServerHandle, type DevServerOptions, startDevServer } from './server';

const here = fileURLToPath(new URL('.', import.meta.url));

const USAGE =
  'usage: tsx devserver/main.ts [--port N] [--host 127.0.0.1] [--static DIR] [--assets DIR] [--data FILE | --memory]';

/** Reads the command line into server options; throws with a clear message on bad input. */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): DevServerOptions {
  const options: DevServerOptions = {
    port: 8787,
    host: '127.0.0.1',
    assetsDir: resolve(here, '..', 'assets'),
    dataFile: resolve(here, 'data', 'devserver.sqlite'),
    testSwitch: env.DEVSERVER_TEST_SWITCH === '1',
    fixedOtp: env.DEVSERVER_FIXED_OTP || undefined,
  };
  const value = (i: number, flag: string): string => {
    const v = argv[i + 1];
    // A following flag does not count as a value, so `--static --memory` is refused instead of
    // serving a directory called `--memory`.
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value\n${USAGE}`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    switch (a) {
      case '--port': {
        const n = Number(value(i, a));
        if (!Number.isInteger(n) || n < 0 || n > 65535)
          throw new Error(`--port must be 0 to 65535\n${USAGE}`);
        options.port = n;
        // Skips the value just read; otherwise the next round would take it for an argument and
        // throw.
        i++;
        break;
      }
      case '--host':
        options.host = value(i, a);
        i++;
        break;
      case '--static':
        options.staticDir = resolve(value(i, a));
        i++;
        break;
      case '--assets':
        options.assetsDir = resolve(value(i, a));
        i++;
        break;
      case '--data':
        options.dataFile = resolve(value(i, a));
        i++;
        break;
      case '--memory':
        // `--data` and `--memory` write the same field, so the later one wins.
        options.dataFile = ':memory:';
        break;
      case '--help':
        // Help takes the same route as an error: `main` prints the text and exits with code 2.
        throw new Error(USAGE);
      default:
        throw new Error(`unknown argument ${a}\n${USAGE}`);
    }
  }
  if (options.fixedOtp !== undefined && !/^\d{4}$/.test(options.fixedOtp)) {
    throw new Error('DEVSERVER_FIXED_OTP must be four digits');
  }
  return options;
}

async function main(): Promise<void> {
  let options: DevServerOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
  const server = await startDevServer(options);
  console.log(`devserver listening on ${server.url}`);
  const stop = () => {
    // The process exits only after the server has finished closing.
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when this module is the script being run, not when it is imported.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(`devserver: ${(e as Error).message}`);
    process.exit(1);
  });
}
