// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The production build as a static host serves it: the page must carry its own policy.
const root = resolve(import.meta.dirname, '..');
/**
 * The directory lies outside `root`, and Vite empties such an output directory only when told to,
 * hence the explicit `emptyOutDir` below.
 */
const outDir = mkdtempSync(join(tmpdir(), 'production-build-'));

// One build serves all the tests, which only read its output. The limit is 120,000 ms because a
// full production build can outlast Vitest's default time for a hook.
beforeAll(async () => {
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * The paths are relative to `dir`, use the platform's separator and include directories, so
 * callers join them to `dir` again and filter out what they don't want.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' });
}

/** The files the service worker stores, as the build wrote their list into it. */
function precacheList(worker: string): Array<{ url: string; revision: string | null }> {
  // Matches a JSON array whose first entry starts with `revision`, such as
  // `[{"revision":null,"url":"_app/a.js"}]`. The match cannot run past a `]`, so a file name
  // holding one would break it. With no match the list is empty, and the comparison with the
  // emitted files fails.
  const list = /\[\{"revision":[^\]]*\}\]/.exec(worker)?.[0];
  return list ? JSON.parse(list) : [];
}

describe('the production build', () => {
  it('carries the security policy as a meta tag before any script, and no referrer', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1];
    // The directives must come in this order, while `.*` lets others stand between them. The
    // apostrophes are unescaped first because the attribute may hold them as `&#39;`.
    expect(policy?.replaceAll('&#39;', "'")).toMatch(
      /script-src 'self';.*style-src 'self';.*img-src 'self' blob: data:;.*media-src 'self' blob: data:;.*object-src 'none'/,
    );
    // frame-ancestors is ignored (with a warning) in a meta tag: only the header carries it.
    expect(policy?.replaceAll('&#39;', "'")).toMatch(/worker-src 'self';.*manifest-src 'self'/);
    expect(policy).not.toContain('frame-ancestors');
    expect(policy).not.toContain('unsafe');
    // A policy in a meta tag governs only what the parser meets after it, so a script placed
    // earlier would run without it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain('<meta name="referrer" content="no-referrer">');
  });

  it('ships no source maps and no inline script', () => {
    const files = filesBelow(outDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = filesBelow(join(outDir, '_app')).filter((file) => file.endsWith('.js'));
    // Without this check an empty list would let the loop below pass with nothing examined.
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      expect(readFileSync(join(outDir, '_app', file), 'utf8')).not.toMatch(/sourceMappingURL/);
    }
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The lookahead spares a tag that has `src=` among its attributes: `<script type="module"
    // src="/a.js">` passes, while `<script type="module">` fails the test.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  });

  it('has a service worker that stores every file it emits but source maps, and nothing else', () => {
    const worker = readFileSync(join(outDir, 'service_worker.js'), 'utf8');
    const list = precacheList(worker);
    const files = filesBelow(outDir).filter(
      (file) => statSync(join(outDir, file)).isFile() && file !== 'service_worker.js',
    );
    expect(files).toContain('assets/audios/click.mp3');
    // Comparing sorted arrays also catches a file listed twice. The worker's entries are URLs, so
    // Windows separators are turned into slashes first.
    expect(list.map((entry) => entry.url).sort()).toEqual(
      files.map((file) => file.split(sep).join('/')).sort(),
    );
    // Bundles carry their hash in the name; the page and assets/ a revision of their content.
    for (const entry of list) expect(entry.revision === null, entry.url).toBe(entry.url.startsWith('_app/'));
    // A new version waits for every page to close: the worker never skips that wait.
    expect(worker).not.toMatch(/skipWaiting/);
  });

  it('can be installed: the page names a manifest of a standalone landscape app with its icons', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'MarzelTrek',
      start_url: '/',
      display: 'standalone',
      orientation: 'landscape',
      theme_color: '#2F3094',
    });
    const sizes = manifest.icons.map(
      (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
    );
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const png = readFileSync(join(outDir, icon.src));
      const side = Number(icon.sizes.split('x')[0]);
      // In a PNG the header chunk comes first, with its width at byte 16 and its height at byte
      // 20, both big-endian. An icon declared as 192x192 must therefore read [192, 192].
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.src).toEqual([side, side]);
    }
  });
});
