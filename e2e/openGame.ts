// Opens the built game in a fresh headless Chromium, served from dist/ on a free local port. Everything it
// starts (server, browser, profile folder) is torn down when the calling test finishes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';
import { serve } from '../tools/serve';
import { chromiumArgs } from './chromiumArgs';

export interface Game {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Address of the opened page. */
  readonly url: string;
  /** Console errors and uncaught page errors, in the order they happened. */
  readonly errors: string[];
  /** Closes early; otherwise this happens by itself when the test finishes. */
  close(): Promise<void>;
}

// A phone-like portrait window at device pixel ratio 1, so pixel probes map one to one onto canvas pixels.
export const viewport = { width: 640, height: 800 } as const;

const dist = path.resolve(import.meta.dirname, '..', 'dist');

export interface OpenGameOptions {
  /** Extra Chromium switches, after the usual ones (e.g. '--disable-3d-apis'). */
  readonly args?: readonly string[];
  /** Runs before the page is opened, e.g. to serve a test page through `page.route`. */
  readonly beforeGoto?: (page: Page) => Promise<void>;
  /** The window size; the phone-like 640 × 800 when left out. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** A phone: device pixel ratio 2, a mobile view and touch, kept through resizes, reloads and screenshots. */
  readonly phone?: boolean;
}

/** Opens `pagePath` (e.g. '/' or '/index.html?locale=de') of the built site. Call it inside a test. */
export async function openGame(pagePath = '/', options: OpenGameOptions = {}): Promise<Game> {
  const cleanups: (() => Promise<void> | void)[] = [];
  let closed: Promise<void> | undefined;
  const close = (): Promise<void> => {
    // Last started, first stopped: the browser goes before the server it talks to and the profile it uses.
    closed ??= cleanups.reduceRight<Promise<void>>(
      (done, cleanup) => done.then(cleanup).catch((error: unknown) => console.error('openGame cleanup:', error)),
      Promise.resolve(),
    );
    return closed;
  };
  onTestFinished(close);

  const server = await serve(dist, 0);
  cleanups.push(() => server.close());
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'klondike-e2e-'));
  cleanups.push(() => fs.rmSync(profile, { recursive: true, force: true }));

  // Chromium refuses its sandbox as root; elsewhere keep it.
  const root = process.getuid?.() === 0;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: inject('chromiumPath'),
    headless: true,
    chromiumSandbox: !root,
    args: [...chromiumArgs, ...(root ? ['--no-sandbox'] : []), ...(options.args ?? [])],
    viewport: options.viewport ?? viewport,
    deviceScaleFactor: options.phone ? 2 : 1,
    isMobile: options.phone === true,
    hasTouch: options.phone === true,
  });
  cleanups.push(() => context.close());

  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));

  await options.beforeGoto?.(page);
  const url = server.url + (pagePath.startsWith('/') ? pagePath : `/${pagePath}`);
  const response = await page.goto(url, { waitUntil: 'load' });
  if (!response?.ok()) throw new Error(`${url} answered ${response ? String(response.status()) : 'nothing'}.`);
  return { page, context, url, errors, close };
}
