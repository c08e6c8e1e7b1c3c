// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageLoader } from './pageLoader';

// The loader places scripts relative to the first script in the document, so one left from an
// earlier test would shift the position.
afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the page loader', () => {
  it.each([
    ['loadScript', true],
    ['insertScript', false],
  ] as const)(
    "%s puts the script before the page's first script (async %s) and resolves when it has loaded",
    async (how, async) => {
      document.head.innerHTML = '<script>var start;</script>';
      document.body.innerHTML = '<script>var later;</script>';
      // The load settles without a real file, because the environment options at the top disable
      // script loading and report it as success.
      await pageLoader[how]('a.js');
      // The lookup follows document order. The new script goes in front of `start`, so it is now
      // the first one itself, with the head as its parent.
      const first = document.getElementsByTagName('script')[0]!;
      expect([first.parentNode, first.getAttribute('src'), first.async]).toEqual([document.head, 'a.js', async]);
    },
  );

  it('appendScript puts the script at the end of the body', async () => {
    // The paragraph gives the body a child already, so the last position differs from the first.
    document.body.innerHTML = '<p></p>';
    await pageLoader.appendScript('b.js');
    expect(document.body.lastElementChild?.getAttribute('src')).toBe('b.js');
  });

  /** A script that stays unconnected, so the test decides how it ends. */
  function heldScript(): { done: Promise<void>; script: HTMLScriptElement & { readyState?: string } } {
    let script: HTMLScriptElement | undefined;
    // The node is caught and never connected, so no load starts and no event arrives on its own.
    vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      script = node as unknown as HTMLScriptElement;
      return node;
    });
    const done = pageLoader.appendScript('c.js');
    // `appendScript` calls `appendChild` synchronously, so `script` is set by now although the
    // promise is still open.
    return { done, script: script! };
  }

  it('rejects when the script fails to load, and a later load event changes nothing', async () => {
    const { done, script } = heldScript();
    script.dispatchEvent(new Event('error'));
    // The first event settles the promise and removes the handlers, so this one finds nothing to
    // call.
    script.dispatchEvent(new Event('load'));
    await expect(done).rejects.toThrow('"c.js"');
  });

  it('resolves once at the ready state "complete" of older web views', async () => {
    const { done, script } = heldScript();
    const state = script as unknown as { readyState: string; onreadystatechange: () => void };
    // A state other than "complete" must leave the promise open. Only the second report resolves
    // it, and the error after that comes too late to reject.
    state.readyState = 'loading';
    state.onreadystatechange();
    state.readyState = 'complete';
    state.onreadystatechange();
    script.dispatchEvent(new Event('error'));
    await expect(done).resolves.toBeUndefined();
  });
});
