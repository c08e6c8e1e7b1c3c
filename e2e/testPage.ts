// Test pages for the browser tests: a fixture module under e2e/fixtures/ is bundled in memory into one classic
// script and served, with a small page that calls its `start()`, under a path the static server does not know.
import path from 'node:path';
import { build } from 'vite';
import type { Rolldown } from 'vite';
import type { Page } from 'playwright-core';

export interface TestPage {
  /** Address of the page on the test server, for `openGame`. */
  readonly path: string;
  /** Serves the page and its script; pass it as `beforeGoto` of `openGame`. */
  serve(page: Page): Promise<void>;
}

/**
 * Bundles `e2e/fixtures/<name>Page.ts`, exposed as the page global `<name>Page`; the page stores what its
 * `start()` answers in `window.__startError`.
 */
export async function buildTestPage(name: string): Promise<TestPage> {
  const global = `${name}Page`;
  const output = await build({
    configFile: false,
    root: path.resolve(import.meta.dirname, '..'),
    publicDir: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(import.meta.dirname, 'fixtures', `${global}.ts`),
        name: global,
        formats: ['iife'],
        fileName: () => `${name}.js`,
      },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunks = results.flatMap((result) => result.output).filter((o) => o.type === 'chunk');
  const chunk = chunks[0];
  if (chunks.length !== 1 || !chunk) throw new Error(`The ${name} test page built into ${chunks.length} scripts.`);
  const script = chunk.code;
  const html = `<!doctype html>
<html><head><meta charset="utf-8" /><link rel="icon" href="data:," /></head>
<body><script src="${name}.js"></script><script>window.__startError = ${global}.start();</script></body></html>`;
  const base = `/e2e-${name}/`;
  return {
    path: `${base}index.html`,
    async serve(page: Page): Promise<void> {
      await page.route(`**${base}index.html`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
      await page.route(`**${base}${name}.js`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: script }),
      );
    },
  };
}
