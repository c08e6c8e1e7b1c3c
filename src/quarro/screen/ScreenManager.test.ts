/*
 * Pins down the order of events when screens are switched, and the scale that fits the design size
 * to the window. The test screens write each hook to a shared log together with the screen that is
 * current at that moment, so one comparison covers both the order of the hooks and the time at
 * which the current screen changes. The log, the instance counter and the registered screens are
 * set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setEnv } from '../../platform/env/Env';
import { ManualEnv } from '../../platform/env/ManualEnv';
import { Time } from '../core/Time';
import { WindowManager } from '../core/WindowManager';
import { GameScreen } from './GameScreen';
import { ScreenManager } from './ScreenManager';

let log: string[];
let clock: ManualEnv;
/**
 * Counts instances of all kinds together, so the number after "#" gives the order of building, not
 * a count per kind.
 */
let built: number;

/** Logs its hooks with an instance number and which screen is current at the time. */
class Logged extends GameScreen {
  readonly tag: string;
  constructor(kind: string) {
    super();
    this.tag = `${kind}#${++built}`;
  }
  /**
   * Before the first switch there is no current screen, and the note says "none".
   */
  private note(hook: string): void {
    const current = ScreenManager._currentScreen as Logged | null;
    log.push(`${this.tag}.${hook} (current ${current?.tag ?? 'none'})`);
  }
  override onCreate(): void {
    this.note('create');
  }
  override onShow(): void {
    this.note('show');
  }
  override onHide(): void {
    this.note('hide');
  }
}

class Menu extends Logged {
  constructor() {
    super('menu');
  }
}

class Table extends Logged {
  constructor() {
    super('table');
  }
}

const change = (): void => void log.push(`change (current ${(ScreenManager._currentScreen as Logged | null)?.tag})`);

beforeEach(() => {
  clock = new ManualEnv();
  setEnv(clock);
  Time.init();
  log = [];
  built = 0;
  ScreenManager._currentScreen = null;
  ScreenManager.init();
  ScreenManager.addScreen('menu', Menu);
  ScreenManager.addScreen('table', Table);
});

describe('switching screens', () => {
  it('the first switch makes the screen current before the change function and its onShow', () => {
    ScreenManager.show('menu', change);
    expect(log).toEqual(['menu#1.create (current none)', 'change (current menu#1)', 'menu#1.show (current menu#1)']);
  });

  it('a later switch hides the old screen, runs the change, shows the new one, and only then makes it current', () => {
    ScreenManager.show('menu');
    // Drops the entries of the first switch, while the instance counter runs on; the table is
    // therefore number 2.
    log = [];
    ScreenManager.show('table', change);
    expect(log).toEqual([
      'table#2.create (current menu#1)',
      'menu#1.hide (current menu#1)',
      'change (current menu#1)',
      'table#2.show (current menu#1)',
    ]);
    expect((ScreenManager._currentScreen as Logged).tag).toBe('table#2');
  });

  it('a second show of the same name builds a new instance; a prepared one is used once', () => {
    // Preparing builds the screen and runs its create hook without showing it. The first show uses
    // that instance, and the second has to build another.
    ScreenManager.prepare('table');
    expect(log).toEqual(['table#1.create (current none)']);
    ScreenManager.show('table');
    ScreenManager.show('table');
    expect(log).toEqual([
      'table#1.create (current none)',
      'table#1.show (current table#1)',
      'table#2.create (current table#1)',
      'table#1.hide (current table#1)',
      'table#2.show (current table#1)',
    ]);
  });

  it('an unregistered name does nothing; a second registration replaces the first', () => {
    ScreenManager.show('menu');
    ScreenManager.show('nowhere');
    expect((ScreenManager._currentScreen as Logged).tag).toBe('menu#1');
    ScreenManager.addScreen('menu', Table);
    ScreenManager.show('menu');
    // The name "menu" now builds a table, the second instance after menu#1; the unregistered name
    // built none.
    expect((ScreenManager._currentScreen as Logged).tag).toBe('table#2');
  });

  it('marks every switch on the clock', () => {
    clock.advance(1500);
    ScreenManager.show('menu');
    // The clock advances in milliseconds and the mark is in seconds: 1500 gives 1.5, and 500 more
    // gives 2.
    expect(Time._screenShowTime).toBe(1.5);
    clock.advance(500);
    ScreenManager.show('table');
    expect(Time._screenShowTime).toBe(2);
  });
});

describe('UI scale', () => {
  // The expected scale is the smaller of width / 640 and height / 800. For 1280 × 800 the ratios
  // are 2 and 1, so the scale is 1; the other two rows are limited by width and by height in turn.
  it.each([
    [1280, 800, 1],
    [320, 800, 0.5],
    [640, 400, 0.5],
  ])('a %i × %i window fits the 640 × 800 design at scale %s, redone on every re-layout', (w, h, scale) => {
    ScreenManager.setSize(640, 800);
    WindowManager.width = w;
    WindowManager.height = h;
    // Without a page the window is the fixed size; the pre-resize signal is what a re-layout emits.
    WindowManager._prePublicResize.emit();
    expect(ScreenManager.scale).toBe(scale);
    WindowManager.width = 640;
    WindowManager.height = 800;
  });
});
