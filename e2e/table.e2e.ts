import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';
import type { Game, OpenGameOptions } from './openGame';
import { probe } from './probe';
import { cardPoint, stacksText, tableView } from './tableState';
import type { StackView } from './tableState';

const CLEAR_GREEN = 0x1b5e20;

/** Opens the developer table and waits until its engine runs the table screen. */
async function openTable(options: OpenGameOptions): Promise<Game> {
  const game = await openGame('/dev.html#table', options);
  await game.page.waitForFunction(
    () =>
      (
        window as unknown as {
          gamec?: { system: { screen: { _currentScreen: { layers: { name: string }[] } | null } } };
        }
      ).gamec?.system.screen._currentScreen?.layers[0]?.name === 'table',
    undefined,
    { timeout: 30000 },
  );
  await waitFrames(game.page, 4);
  return game;
}

const channels = (color: number) => [color >> 16, (color >> 8) & 0xff, color & 0xff] as const;
/** The cream of a card's face. */
const isFace = (color: number) => channels(color).every((c) => c > 170);
/** The dark red of a card's back. */
const isBack = (color: number) => {
  const [r, g, b] = channels(color);
  return r > 90 && r > g + 50 && r > b + 40;
};

async function drawCalls(page: Page): Promise<number> {
  return page.evaluate(() => {
    type Info = { autoReset: boolean; reset(): void; render: { calls: number } };
    const view = window as unknown as { gamec: { system: { renderer: { renderer: { info: Info }; render(): void } } } };
    const manager = view.gamec.system.renderer;
    const info = manager.renderer.info;
    // Each layer is its own draw: count the whole frame.
    info.autoReset = false;
    info.reset();
    manager.render();
    const calls = info.render.calls;
    info.autoReset = true;
    return calls;
  });
}

/** Checks the faces, the backs and the empty places where the stacks say they are. */
async function expectTableDrawn(page: Page, stacks: Record<string, StackView>): Promise<void> {
  const withCards = Object.values(stacks).filter((s) => s.top !== null);
  const colours = await probe(
    page,
    withCards.map((s) => s.top!),
  );
  withCards.forEach((stack, i) => {
    const colour = colours[i]!;
    expect(
      stack.topUp ? isFace(colour) : isBack(colour),
      `${stack.name} at ${String(stack.top)} shows ${colour.toString(16)}`,
    ).toBe(true);
  });
  const empty = Object.values(stacks).filter((s) => s.top === null);
  // An empty place shows its marker, lighter than the table around it.
  const markers = await probe(
    page,
    empty.map((s) => s.base),
  );
  markers.forEach((colour, i) => expect(colour, empty[i]!.name).not.toBe(CLEAR_GREEN));
}

describe('the dealt table on the developer page', () => {
  it.each([
    ['portrait', 390, 844],
    ['landscape', 844, 390],
  ])('is drawn where the layout puts it in %s, for both hands and both draw modes', async (_name, width, height) => {
    const game = await openTable({
      viewport: { width, height },
      // The probes know the detailed faces' dark red back; a fresh browser loads the simple faces.
      beforeGoto: async (page) => {
        await page.addInitScript(() => localStorage.setItem('klondike3d-dev:QUARRO::BRINM3_cardsTextureDefault', 't'));
      },
    });
    const page = game.page;
    const landscape = width > height;

    // Left hand, 1-card draw.
    let stacks = await tableView(page);
    expect(stacks.Pile!.count).toBe(21);
    expect(stacks.OpenPile!.count).toBe(3);
    expect([stacks.Snake1!.count, stacks.Snake7!.count]).toEqual([1, 7]);
    expect([stacks.Pile!.topUp, stacks.OpenPile!.topUp, stacks.Snake1!.topUp, stacks.Snake7!.topUp]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    await expectTableDrawn(page, stacks);
    const [pileX, pileY] = stacks.Pile!.base;
    const [snake1X] = stacks.Snake1!.base;
    const [foundationX] = stacks.Foundation1!.base;
    // The stock on the left of the columns, the foundations on the right.
    expect(pileX).toBeLessThanOrEqual(snake1X);
    expect(foundationX).toBeGreaterThan(stacks.Snake1!.base[0]);
    if (landscape) expect(stacks.OpenPile!.base[1]).toBeGreaterThan(pileY);
    else expect(stacks.Snake1!.base[1]).toBeGreaterThan(pileY);
    expect(await drawCalls(page)).toBeLessThan(100);

    // Right hand: the table is mirrored.
    await page.mouse.click(65, height - 32);
    await waitFrames(page);
    stacks = await tableView(page);
    await expectTableDrawn(page, stacks);
    expect(stacks.Pile!.base[0]).toBeGreaterThan(stacks.Snake7!.base[0] - (landscape ? 0 : 1));
    expect(stacks.Foundation1!.base[0]).toBeLessThan(stacks.Snake7!.base[0]);

    // 3-card draw: the last three cards fan out, to the right in portrait, downward in landscape.
    await page.mouse.click(185, height - 32);
    await waitFrames(page);
    stacks = await tableView(page);
    await expectTableDrawn(page, stacks);
    const [topX, topY] = stacks.OpenPile!.top!;
    const [baseX, baseY] = stacks.OpenPile!.base;
    // Window pixels per table unit, from the columns (8/7 units apart).
    const unit = (stacks.Snake7!.base[0] - stacks.Snake1!.base[0]) / (6 * (8 / 7));
    // The top card lies two fan steps out: 2 · 4/7 to the right, or 2 · 8/15 down (and its probe point 0.55 lower).
    if (landscape) expect(Math.abs(topY - baseY - (16 / 15 + 0.55) * unit)).toBeLessThan(4);
    else expect(Math.abs(topX - baseX - (8 / 7) * unit)).toBeLessThan(4);
    expect(game.errors).toEqual([]);
  });
});

describe('playing the dealt table', () => {
  it('a tap sends an Ace home, a drag puts a card on a column, and undo takes both back', async () => {
    // Every unseeded draw gives 0: the deck deals the first seed of its table, whose first column is the Ace of
    // Clubs and whose fourth and fifth columns end in the 5 of Hearts and the 6 of Clubs.
    const game = await openTable({
      viewport: { width: 390, height: 844 },
      beforeGoto: async (page) => {
        await page.addInitScript(() => (Math.random = () => 0));
      },
    });
    const page = game.page;
    await tableView(page);
    const dealt = await stacksText(page);
    expect(dealt.Snake1).toBe('1/3');
    expect(dealt.Snake4!.endsWith('5/1')).toBe(true);
    expect(dealt.Snake5!.endsWith('6/3')).toBe(true);

    // A tap on the Ace of Clubs.
    const ace = await cardPoint(page, 'Snake1', -1);
    await page.mouse.click(ace[0], ace[1]);
    await waitFrames(page);
    await tableView(page);
    let now = await stacksText(page);
    expect([now.Snake1, now.Foundation1]).toEqual(['', '1/3']);

    // A drag of the 5 of Hearts onto the 6 of Clubs, in steps, as a finger moves.
    const from = await cardPoint(page, 'Snake4', -1);
    const to = await cardPoint(page, 'Snake5', -1);
    await page.mouse.move(from[0], from[1]);
    await page.mouse.down();
    await page.mouse.move(to[0], to[1], { steps: 8 });
    await waitFrames(page);
    await page.mouse.up();
    await waitFrames(page);
    await tableView(page);
    now = await stacksText(page);
    expect(now.Snake5!.endsWith('6/3 5/1')).toBe(true);
    // The card under the 5 turned up.
    expect(now.Snake4!.endsWith('v')).toBe(false);

    // Undo twice: the drag (two steps, 0.25 s apart, with the pointer off meanwhile), then the tap.
    const inputBack = () =>
      page.waitForFunction(
        () =>
          (window as unknown as { gamec: { system: { input: { pointerEnabled: boolean } } } }).gamec.system.input
            .pointerEnabled,
      );
    await page.mouse.click(305, 844 - 32);
    await inputBack();
    await tableView(page);
    await page.mouse.click(305, 844 - 32);
    await inputBack();
    await waitFrames(page);
    await tableView(page);
    expect(await stacksText(page)).toEqual(dealt);
    expect(game.errors).toEqual([]);
  });
});
