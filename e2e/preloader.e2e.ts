import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { waitFrames } from './frames';
import { openGame } from './openGame';
import { probe } from './probe';
import { buildTestPage } from './testPage';
import type { TestPage } from './testPage';

let testPage: TestPage;

beforeAll(async () => {
  testPage = await buildTestPage('preloader');
});

interface PreloaderView {
  __startError?: string | null;
  preloaderPage: { events: string[]; progress(): number; textBox(): [number, number, number, number] | null };
}

const BACKGROUND = 0x201515;
const BAR = 0xffcc00;
const BAR_BACKGROUND = 0xaa6f00;
const BUTTON = 0x00aa00;

const red = (c: number): number => (c >> 16) & 0xff;
const green = (c: number): number => (c >> 8) & 0xff;
const blue = (c: number): number => c & 0xff;

/**
 * The fixture page lives under /e2e-preloader/, the asset folder at the site's root: asset requests are sent
 * there. Text and sound files wait until `release` is called, so the test sees the preloader part-way. Images go
 * through: a pending image would hold back the page's load event.
 */
async function holdAssets(page: Page): Promise<() => void> {
  const held: (() => Promise<void>)[] = [];
  let released = false;
  const handler = async (route: Route): Promise<void> => {
    const go = (): Promise<void> => route.continue({ url: route.request().url().replace('/e2e-preloader/', '/') });
    if (released || route.request().resourceType() === 'image') await go();
    else held.push(go);
  };
  await page.route('**/e2e-preloader/assets/**', handler);
  await page.route('**/e2e-preloader/vk_i18n/**', handler);
  return () => {
    released = true;
    for (const go of held.splice(0)) void go();
  };
}

function events(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as PreloaderView).preloaderPage.events);
}

describe('the preloader in Chromium', () => {
  it('shows the bar while the asset folder loads, then starts a screen whose button answers a click', async () => {
    let release = (): void => {};
    const game = await openGame(testPage.path, {
      beforeGoto: async (page) => {
        await testPage.serve(page);
        release = await holdAssets(page);
      },
    });
    const page = game.page;
    await waitFrames(page, 4);
    expect(await page.evaluate(() => (window as unknown as PreloaderView).__startError)).toBeNull();

    // The images have loaded, the other files are held: the bar runs from x 225 to 235 + 180 × the fraction.
    await page.waitForFunction(() => (window as unknown as PreloaderView).preloaderPage.progress() >= 0.1);
    const fraction = await page.evaluate(() => (window as unknown as PreloaderView).preloaderPage.progress());
    expect(fraction).toBeLessThan(0.9);
    expect(await events(page)).toEqual([]);
    expect(
      await probe(page, [
        [320, 300],
        [240, 560],
        [405, 560],
        [320, 580],
      ]),
    ).toEqual([BACKGROUND, BAR, BAR_BACKGROUND, BACKGROUND]);

    release();
    await page.waitForFunction(() => (window as unknown as PreloaderView).preloaderPage.events.includes('start'));
    expect(await events(page)).toEqual(['prepare', 'start']);
    await waitFrames(page);

    const [button, top, bottom, corner, oldBar] = await probe(page, [
      [320, 480],
      [140, 42],
      [140, 138],
      [620, 20],
      [240, 560],
    ]);
    expect([button, corner, oldBar]).toEqual([BUTTON, BACKGROUND, BACKGROUND]);
    expect(red(top ?? 0)).toBeGreaterThan(200);
    expect(blue(top ?? 0)).toBeLessThan(40);
    expect(blue(bottom ?? 0)).toBeGreaterThan(200);
    expect(red(bottom ?? 0)).toBeLessThan(40);

    // The line of text is drawn inside its box.
    const box = await page.evaluate(() => (window as unknown as PreloaderView).preloaderPage.textBox());
    expect(box).not.toBeNull();
    const [left, upper, right, lower] = box ?? [0, 0, 0, 0];
    expect(right - left).toBeGreaterThan(20);
    const points: [number, number][] = [];
    for (let y = Math.ceil(upper); y < lower; y += 2) {
      for (let x = Math.ceil(left); x < right; x += 2) points.push([x, y]);
    }
    // The glyphs are light on the dark ground (their soft edges are not counted).
    const inked = (await probe(page, points)).filter((c) => red(c) > 160 && green(c) > 120);
    expect(inked.length).toBeGreaterThan(20);

    await page.mouse.click(320, 480);
    expect(await events(page)).toEqual(['prepare', 'start', 'click']);
    // The click is recorded at once; the gradient's colours are rebuilt in the next update.
    await waitFrames(page);
    const [flippedTop] = await probe(page, [[140, 42]]);
    expect(blue(flippedTop ?? 0)).toBeGreaterThan(200);
    expect(game.errors).toEqual([]);
  });
});
