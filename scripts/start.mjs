// `npm start`: builds the development flavour and serves it, with the development backend
// and its sample content, on one localhost origin.
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';

console.log('Building the development flavour…');
execSync('npx vite build --mode development --logLevel warn', { cwd: root, stdio: 'inherit' });

const server = spawn(
  'npx',
  ['tsx', 'devserver/main.ts', '--port', port, '--static', 'dist', '--assets', 'assets'],
  { cwd: root, stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
