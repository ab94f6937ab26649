import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import type { LogLevel, Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy } from './devserver/content_policy.ts';

// The app names its pictures, sounds, animations and fonts as "assets/...". They live in
// the repository's assets/ folder and are copied as they are into the build, beside the
// bundles (which go to "_app/" so the two never mix).
function appAssets(): Plugin {
  const source = resolve(import.meta.dirname, 'assets');
  let outDir: string | undefined;
  return {
    name: 'app-assets',
    configResolved(config) {
      // Only a build gets the assets (test runners resolve the config to serve).
      if (config.command === 'build') outDir = resolve(config.root, config.build.outDir);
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
    // Before the offline copy's list is made (at the close of the bundle), which holds them too.
    writeBundle() {
      if (outDir && existsSync(source)) cpSync(source, resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

// A static host may not let us set headers, so the production page carries its policy
// itself. The backend and the media host are https hosts of their own.
function pagePolicy(): Plugin {
  return {
    name: 'page-policy',
    apply: (_, env) => env.command === 'build' && env.mode === 'production',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy({ asHeader: false, connect: ['https:'] }),
        },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { name: 'referrer', content: 'no-referrer' }, injectTo: 'head-prepend' },
    ],
  };
}

/** The brand blue of the page's theme-color (index.html), the installed app's theme colour too. */
const THEME_COLOUR = '#2F3094';

// The offline copy (src/service_worker.ts) and the manifest that lets a phone install the app.
// Both builds get them. The worker's list holds every file a screen can need, never a source
// map; bundles under _app/ carry their hash in the name, the rest a revision of their content.
function offlineCopy(): PluginOption {
  // The worker is built apart, after the app: it gets the app build's log level.
  let logLevel: LogLevel = 'info';
  const readLogLevel: Plugin = {
    name: 'offline-copy-log-level',
    configResolved(config) {
      logLevel = config.logLevel ?? 'info';
    },
  };
  const pwa = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'service_worker.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'MarzelTrek',
      short_name: 'MarzelTrek',
      description: 'A learning path of modules for primary-school children, played offline.',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'landscape',
      theme_color: THEME_COLOUR,
      background_color: '#ffffff',
      icons: [
        { src: '/assets/images/icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/images/icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/assets/images/icons/app_icon_maskable_512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      // The manifest itself is added to the list by the plugin.
      globPatterns: ['index.html', '_app/**/*', 'assets/**/*'],
      globIgnores: ['**/*.map'],
      dontCacheBustURLsMatching: /^_app\//,
      // Well above the largest file: a file over it would be left out of the list (the production
      // build's test checks that every emitted file is listed).
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      rollupFormat: 'iife',
      buildPlugins: { vite: [{ name: 'offline-copy-quiet', config: () => ({ logLevel }) }] },
    },
    devOptions: { enabled: false },
  });
  return [readLogLevel, pwa];
}

const version = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8'))
  .version as string;

export default defineConfig(({ mode }) => ({
  plugins: [react(), appAssets(), pagePolicy(), offlineCopy()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  publicDir: false,
  // Source maps only for the development flavour: the production build ships none.
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    sourcemap: mode !== 'production',
    target: 'es2022',
    rolldownOptions: {
      output: {
        // The view and state libraries change seldom: a chunk of their own, cached apart from the app.
        codeSplitting: {
          groups: [
            {
              name: 'framework',
              test: /node_modules[\\/](react|react-dom|scheduler|mobx|mobx-react-lite)[\\/]/,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // The test page's "/assets/..." (animations a view loads) come from the repository's assets/,
    // as the dev server serves them, instead of a request to a server that is not there.
    environmentOptions: {
      happyDOM: {
        url: 'http://localhost:3000/',
        settings: {
          fetch: {
            virtualServers: [
              { url: 'http://localhost:3000/assets/', directory: resolve(import.meta.dirname, 'assets') },
            ],
          },
        },
      },
    },
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
