import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The app names its pictures, sounds, animations and fonts as "assets/...". They live in
// the repository's assets/ folder and are copied as they are into the build, beside the
// bundles (which go to "_app/" so the two never mix).
function appAssets(): Plugin {
  const source = resolve(import.meta.dirname, 'assets');
  let outDir: string | undefined;
  return {
    name: 'app-assets',
    configResolved(config) {
      // Only a real build gets the assets (test runners resolve the config too).
      if (config.command === 'build' && !process.env.VITEST)
        outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const path = resolve(source, `.${decodeURIComponent((req.url ?? '/').split('?')[0])}`);
        // Only files inside assets/ (not a sibling folder that starts with the same name, nor
        // a folder, which a read stream cannot serve).
        if (!path.startsWith(source + sep) || !existsSync(path) || !statSync(path).isFile()) return next();
        import('node:fs').then(({ createReadStream }) => createReadStream(path).pipe(res));
      });
    },
    closeBundle() {
      if (outDir && existsSync(source)) cpSync(source, resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

const version = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8'))
  .version as string;

export default defineConfig({
  plugins: [react(), appAssets()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  publicDir: false,
  build: { outDir: 'dist', assetsDir: '_app', sourcemap: true, target: 'es2022' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
