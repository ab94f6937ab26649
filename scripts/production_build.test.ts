// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The production build as a static host serves it: the page must carry its own policy.
const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'production-build-'));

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

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' });
}

describe('the production build', () => {
  it('carries the security policy as a meta tag before any script, and no referrer', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1];
    expect(policy?.replaceAll('&#39;', "'")).toMatch(
      /script-src 'self';.*style-src 'self';.*img-src 'self' blob: data:;.*media-src 'self' blob: data:;.*object-src 'none'/,
    );
    // frame-ancestors is ignored (with a warning) in a meta tag: only the header carries it.
    expect(policy).not.toContain('frame-ancestors');
    expect(policy).not.toContain('unsafe');
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain('<meta name="referrer" content="no-referrer">');
  });

  it('ships no source maps and no inline script', () => {
    const files = filesBelow(outDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = filesBelow(join(outDir, '_app')).filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      expect(readFileSync(join(outDir, '_app', file), 'utf8')).not.toMatch(/sourceMappingURL/);
    }
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  });
});
