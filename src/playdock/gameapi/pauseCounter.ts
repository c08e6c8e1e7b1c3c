/** Other engines' pause switch: a page-global `game` object with a `paused` field. Never defined by this game. */
function foreignGame(): { paused?: unknown } | undefined {
  const game = (globalThis as { game?: unknown }).game;
  return typeof game === 'object' && game !== null ? game : undefined;
}

/**
 * Sets the first pause switch that exists: the game's hook, another engine's `game.paused`, another engine's
 * `cr_setSuspended`. Undefined when there is none.
 */
function switchGame(paused: boolean): true | undefined {
  const hook = paused ? globalThis.velkar_onPauseRequested : globalThis.velkar_onResumeRequested;
  if (typeof hook === 'function') {
    hook();
    return true;
  }
  const game = foreignGame();
  if (game && game.paused !== undefined) {
    game.paused = paused;
    return true;
  }
  if (typeof globalThis.cr_setSuspended === 'function') {
    globalThis.cr_setSuspended(paused);
    return true;
  }
  return undefined;
}

/** The counted pause: only the first of overlapping pauses reaches the game, and only the last resume. */
export function createPauseCounter(log: (...args: unknown[]) => void): VelkarPauseCounter {
  const counter: VelkarPauseCounter = {
    waitingCounter: 0,
    setWaiting(flag) {
      if (flag) counter.waitingCounter++;
      else if (counter.waitingCounter > 0) counter.waitingCounter--;
      return counter;
    },
    isWaiting: () => counter.waitingCounter > 0,
    canResume: () => counter.waitingCounter === 1,
    init() {
      counter.waitingCounter = 0;
    },
    pause() {
      if (counter.isWaiting()) {
        counter.setWaiting(true);
        return false;
      }
      counter.setWaiting(true);
      try {
        return switchGame(true);
      } catch (error) {
        log(`Pausing game failed: ${String(error)}`);
        return undefined;
      }
    },
    resume() {
      if (!counter.isWaiting()) return false;
      if (counter.waitingCounter > 1) {
        counter.setWaiting(false);
        return false;
      }
      counter.waitingCounter = 0;
      try {
        return switchGame(false) ?? false;
      } catch (error) {
        log(`Resuming game failed: ${String(error)}`);
        return false;
      }
    },
  };
  return counter;
}
