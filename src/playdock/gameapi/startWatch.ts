// Watches the start-up from outside its steps. The steps themselves have no time-out (a missing script, a shell
// that never gets ready or an unreadable configuration would leave the page dark for good), so this tells the
// player in a line of text, and the console which step is missing, instead of showing nothing.

/** A step that takes this long is stalled; generous, since a phone on a slow network may need a while. */
export const STALL_MS = 20_000;
export const START_MESSAGE_ID = 'vk-start-message';

export interface StartWatch {
  /** The start-up now waits for this (a text, or one worked out when it is reported); `allowMs` adds time. */
  waitFor(what: string | (() => string), allowMs?: number): void;
  /** This went wrong and the start-up cannot go on. */
  fail(what: string): void;
  /** The start-up has ended. */
  done(): void;
}

function showMessage(text: string): void {
  let element = document.getElementById(START_MESSAGE_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = START_MESSAGE_ID;
    element.setAttribute('role', 'alert');
    element.style.cssText =
      'position:fixed;left:0;right:0;top:40%;padding:0 24px;text-align:center;z-index:1000;' +
      'color:#f2e6e6;font:16px/1.4 sans-serif;';
    (document.body ?? document.documentElement).appendChild(element);
  }
  // Text only: a script address in it may come from the configuration.
  element.textContent = text;
}

function hideMessage(): void {
  document.getElementById(START_MESSAGE_ID)?.remove();
}

export function createStartWatch(stallMs = STALL_MS): StartWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  let over = false;

  const stop = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return {
    waitFor(what, allowMs = 0) {
      if (over) return;
      stop();
      if (stalled) {
        // A late step after all: the start-up goes on, and the message would now be wrong.
        stalled = false;
        hideMessage();
        console.info('Start-up goes on.');
      }
      const wait = stallMs + Math.max(0, allowMs);
      timer = setTimeout(() => {
        timer = undefined;
        stalled = true;
        const step = typeof what === 'function' ? what() : what;
        console.error(`Start-up stalled: still waiting for ${step} after ${Math.round(wait / 1000)} s.`);
        showMessage(`The game is not starting: it is still waiting for ${step}. Please reload the page.`);
      }, wait);
    },
    fail(what) {
      if (over) return;
      over = true;
      stop();
      console.error(`Start-up stopped: ${what}.`);
      showMessage(`The game could not start: ${what}. Please reload the page.`);
    },
    done() {
      if (over) return;
      over = true;
      stop();
      if (stalled) hideMessage();
    },
  };
}
