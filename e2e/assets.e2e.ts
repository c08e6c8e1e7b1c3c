import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PackSummary } from './fixtures/assetsPage';
import { openGame } from './openGame';
import type { Game } from './openGame';
import { waitFrames } from './frames';
import { probe } from './probe';
import { buildTestPage } from './testPage';
import type { TestPage } from './testPage';

interface AssetsView {
  /**
   * Must be exactly null after a good start: `toBeNull` also fails on undefined, so a page that
   * never set it does not pass.
   */
  __startError?: string | null;
  assetsPage: { load(): Promise<PackSummary>; showCard(): number };
}

let testPage: TestPage;
// The host's "default" table: the manifest takes the localized images' paths and sizes from it.
const hostTable = (
  JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '..', 'public', 'velkar.json'), 'utf8')) as {
    game_i18n: { default: Record<string, unknown> };
  }
).game_i18n.default;

beforeAll(async () => {
  testPage = await buildTestPage('assets');
});

/** Until the host API script is in the page, a stand-in answers the manifest's look-ups from "velkar.json". */
async function installHost(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so the table travels
  // as a serialized argument.
  await page.addInitScript((table: Record<string, unknown>) => {
    (window as unknown as { velkar: unknown }).velkar = { __: (key: string) => table[key] ?? null };
  }, hostTable);
  await testPage.serve(page);
}

/** Makes the page's WebP probe fail, as on a browser that decodes no WebP. */
async function refuseWebp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The native accessor is kept because the replacement below still hands every value to it;
    // without it no image would load.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      get(this: HTMLImageElement) {
        return src.get!.call(this) as string;
      },
      set(this: HTMLImageElement, value: string) {
        // Only data URLs are swapped for undecodable content. A request for a .webp file passes
        // unchanged, so a wrong choice of format shows up in the file names.
        src.set!.call(this, value.startsWith('data:image/webp') ? 'data:image/webp;base64,AAAA' : value);
      },
    });
  });
}

async function loadPack(webp = true): Promise<{ game: Game; summary: PackSummary }> {
  const game = await openGame(testPage.path, {
    // Init scripts act only on navigations that follow them, so both must be registered before the
    // page opens.
    beforeGoto: async (page) => {
      if (!webp) await refuseWebp(page);
      await installHost(page);
    },
  });
  // Checked before `load()`, so that a failed start is reported with its own message.
  expect(await game.page.evaluate(() => (window as unknown as AssetsView).__startError)).toBeNull();
  const summary = await game.page.evaluate(() => (window as unknown as AssetsView).assetsPage.load());
  return { game, summary };
}

// Logical name → what the pack must hold under it.
function expectedKind(name: string): string {
  if (name.startsWith('sound/')) return 'sound';
  if (name === 'geometry/card') return 'geometry';
  // Only this exact name is the scene; its pictures, such as scenes/treasury/gold_texture477, fall
  // through to 'texture'.
  if (name === 'scenes/treasury/treasury') return 'scene';
  if (/\.(txt|fnt)$/.test(name)) return 'file';
  return 'texture';
}

describe('the asset folder in Chromium', () => {
  it('loads every file of the manifest from the served site, item by item', async () => {
    const { game, summary } = await loadPack();

    const names = Object.keys(summary.kinds);
    expect(names).toHaveLength(70);
    // Joining the kinds also catches a name held twice: two kinds give a text with a comma, which
    // equals no expected kind.
    const wrong = names.filter((name) => summary.kinds[name]?.join() !== expectedKind(name));
    expect(wrong.map((name) => `${name}: ${summary.kinds[name]?.join() || 'missing'}`)).toEqual([]);
    expect(summary.urls.filter((url) => url.startsWith('vk_i18n/en/'))).toHaveLength(3);
    // One item per file: the scene's own images are not counted.
    expect(summary.progress).toEqual(Array.from({ length: 70 }, (_, i) => (i + 1) / 70));
    expect(summary.registered).toBe(true);
    expect(summary.supported.slice(0, 3)).toEqual(['WEBP', 'PNG', 'JPG']);
    expect(summary.supported).toContain('MP3');
    expect(game.errors).toEqual([]);
  });

  it('builds the card geometry, atlas, fonts and room scene from the pack', async () => {
    const { game, summary } = await loadPack();

    expect(summary.textureSizes['textures/cards']).toEqual([1024, 1024]);
    expect(summary.textureSizes['textures/cards_simple']).toEqual([1024, 1024]);
    // On the 1024-pixel sheet these fractions are pixels 0, 704, 200 and 1024.
    expect(summary.fakeRevertUV).toEqual([0, 0.6875, 0.1953125, 1]);
    // 42 + 42 triangles and 44 quads, non-indexed.
    expect(summary.cardVertices).toBe((42 + 42 + 44 * 2) * 3);
    for (const font of summary.fonts) {
      // At least printable ASCII, every glyph on a page.
      expect(font.glyphs, font.name).toBeGreaterThanOrEqual(95);
      // The bound tolerates one glyph without a page.
      expect(font.pagedGlyphs, font.name).toBeGreaterThanOrEqual(font.glyphs - 1);
      expect(font.lineHeight, font.name).toBeGreaterThan(0);
    }
    expect(summary.scene.map((m) => m.name).sort()).toEqual(
      ['Cube', 'Plane', 'Plane.001', 'Plane.003', 'Plane.006', 'add.Light', 'cliffs'].sort(),
    );
    expect(summary.scene.every((m) => m.type === 'Mesh' && m.mapWidth > 0)).toBe(true);
    expect(game.errors).toEqual([]);
  });

  // The last column gives the extension of the room pictures, then that of the gold picture, which
  // falls back to jpg rather than png.
  it.each([
    ['decodes WebP', true, ['webp', 'webp']],
    ['decodes no WebP', false, ['png', 'jpg']],
  ])(
    'on a page that %s, the pack and the room scene take each room picture in one format',
    async (_, webp, [picture, gold]) => {
      const { game, summary } = await loadPack(webp);
      const room = Object.entries(summary.textureFiles).filter(([name]) => name.startsWith('scenes/treasury/'));
      expect(room).toHaveLength(8);
      for (const [name, file] of room) {
        expect(file).toBe(
          `${name.slice(name.lastIndexOf('/') + 1)}.${name.endsWith('gold_texture477') ? gold : picture}`,
        );
      }
      const files = new Set(room.map(([, file]) => file));
      // A mesh showing a file outside this set would mean the scene had picked another format than
      // the pack.
      for (const mesh of summary.scene) expect(files.has(mesh.mapFile), `${mesh.name}: ${mesh.mapFile}`).toBe(true);
      expect(game.errors).toEqual([]);
    },
  );

  it('shows a card mesh with the card texture', async () => {
    const { game } = await loadPack();
    const texel = await game.page.evaluate(() => (window as unknown as AssetsView).assetsPage.showCard());
    await waitFrames(game.page);
    const [drawn] = await probe(game.page, [[320, 400]]);
    // Splits a 0xRRGGBB number: 0x2e7d32 gives 46, 125 and 50.
    const channels = (c: number) => [(c >> 16) & 255, (c >> 8) & 255, c & 255];
    const difference = channels(drawn ?? 0).map((value, i) => Math.abs(value - (channels(texel)[i] ?? 0)));
    // Each channel may differ by at most 8 of 255, so the match is close but not exact.
    expect(Math.max(...difference), `drawn ${drawn?.toString(16)}, texture ${texel.toString(16)}`).toBeLessThanOrEqual(
      8,
    );
    expect(game.errors).toEqual([]);
  });
});
