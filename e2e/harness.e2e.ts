import { describe, expect, it } from 'vitest';
import { waitFrames } from './frames';
import { openGame } from './openGame';

interface HarnessView {
  tests?: { Main: { console: HTMLElement | null } };
}

describe('the engine test harness on the developer page', () => {
  it('runs its tests, starts the engine and stops at its missing asset folder, said in its console, not as an error', async () => {
    const warnings: string[] = [];
    const game = await openGame('/dev.html#harness', {
      beforeGoto: async (page) => {
        page.on('console', (message) => {
          if (message.type() === 'warning') warnings.push(message.text());
        });
        await Promise.resolve();
      },
    });
    const page = game.page;
    await page.waitForFunction(
      () =>
        (window as unknown as HarnessView).tests?.Main.console?.textContent?.includes('Cant load empty pack') ?? false,
      undefined,
      { timeout: 30000 },
    );
    // The engine goes on running its frames under the preloader.
    await waitFrames(page);
    const text = await page.evaluate(() => (window as unknown as HarnessView).tests?.Main.console?.textContent);
    expect(text).toBe('CONSOLE CREATED' + '0 tests, 0 failed: OK' + 'Cant load empty pack');
    expect(warnings).toContain('Test harness stopped: Cant load empty pack');
    expect(game.errors).toEqual([]);
  });
});
