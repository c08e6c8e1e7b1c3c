// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorManagement } from 'three';
import { NullRenderer } from './NullRenderer';
import {
  MESSAGE_NO_CONTEXT,
  MESSAGE_NOT_SUPPORTED,
  RenderManager,
  WEBGL_HELP_PAGE,
  WEBGL_TROUBLESHOOTING_PAGE,
} from './RenderManager';

/**
 * Tests assign createRenderer directly instead of spying on it, so restoring the mocks does not
 * bring it back; the original is kept here for that.
 */
const realCreate = RenderManager.createRenderer;

// The page and these static fields outlive a test; an old container or message box would otherwise
// be found by its id in the next one.
beforeEach(() => {
  document.body.innerHTML = '';
  RenderManager.renderer = null;
  RenderManager.container = null;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  RenderManager.createRenderer = realCreate;
});

/** A page with the WebGL 2 interface whose canvases hand out `context`. */
function stubWebGL2(context: unknown): void {
  // The support check asks just whether the name exists on the window, so an empty function will
  // do. The canvas it probes is made inside the check, which is why getContext is replaced on the
  // prototype.
  vi.stubGlobal('WebGL2RenderingContext', function WebGL2RenderingContext() {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as RenderingContext);
}

describe('start-up without a usable GPU', () => {
  it.each([
    ['no WebGL 2 interface', () => {}, MESSAGE_NOT_SUPPORTED, WEBGL_HELP_PAGE],
    ['no context from the interface', () => stubWebGL2(null), MESSAGE_NO_CONTEXT, WEBGL_TROUBLESHOOTING_PAGE],
  ])('%s: the message is on the page and init throws', (_name, arrange, text, link) => {
    arrange();
    const create = vi.fn(realCreate);
    RenderManager.createRenderer = create;
    expect(() => RenderManager.init()).toThrow('WebGL is not supported');
    const box = document.getElementById('webgl-error-message')!;
    // The page writes line breaks back in their short form, so the constant is converted before
    // comparing. The link stands inside the box, after the text.
    expect(box.innerHTML).toBe(`${text.replaceAll('<br/>', '<br>')}<a href="${link}">More info</a>`);
    expect([box.style.position, box.style.background, box.style.color]).toEqual(['absolute', '#ADA7A7', '#3C2626']);
    const container = document.getElementById('game')!;
    expect(container.querySelector('canvas')).toBeNull();
    // The message comes after the container.
    expect([...document.body.children]).toEqual([container, box]);
    // The support check comes before the renderer is made, so a failed one leaves neither a canvas
    // nor a renderer behind.
    expect(create).not.toHaveBeenCalled();
    expect(RenderManager.renderer).toBeNull();
  });
});

describe('start-up with WebGL 2', () => {
  it('puts the renderer canvas into the container, with automatic clearing and sorting off', () => {
    const loseContext = vi.fn();
    stubWebGL2({ getExtension: () => ({ loseContext }) });
    const canvas = document.createElement('canvas');
    // A NullRenderer has no canvas of its own, so one is attached for init to place. Its autoClear
    // and sortObjects start as true, which makes the false values below the work of init.
    const renderer = Object.assign(new NullRenderer(), { domElement: canvas }) as unknown as NullRenderer;
    RenderManager.createRenderer = () => renderer;
    expect(RenderManager.init()).toBe(true);
    expect(RenderManager.renderer).toBe(renderer);
    expect(document.getElementById('game')!.firstChild).toBe(canvas);
    expect([renderer.autoClear, renderer.sortObjects]).toEqual([false, false]);
    expect([renderer.width, renderer.height]).toEqual([800, 600]);
    // The probe context is handed back at once.
    expect(loseContext).toHaveBeenCalledOnce();
    expect(document.getElementById('webgl-error-message')).toBeNull();
  });

  it('shows colours as authored', () => {
    // This holds without calling init, because loading the RenderManager module sets it.
    expect(ColorManagement.enabled).toBe(false);
  });
});

describe('statistics panel', () => {
  it('is made once, sits at the bottom-left corner and is appended again on every call', () => {
    RenderManager.showStats();
    const panel = RenderManager.stats!.dom;
    RenderManager.showStats();
    expect(RenderManager.stats!.dom).toBe(panel);
    // Appending an element that is already on the page moves it, so the second call brings the
    // same panel to the end and makes no copy.
    expect(document.body.lastChild).toBe(panel);
    expect([panel.style.left, panel.style.bottom, panel.style.position]).toEqual(['0px', '0px', 'absolute']);
    // The setup before each test does not reset the panel, so it is dropped here.
    RenderManager.stats = null;
  });
});
