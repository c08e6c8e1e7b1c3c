import { ColorManagement, LinearSRGBColorSpace, WebGLRenderer } from 'three';
import type { Renderer } from './Renderer';
import { currentScreen } from './screenSource';
import { StatsPanel } from './StatsPanel';

// Colours and textures show as authored: no colour-space conversion anywhere. Set when the engine loads, so that
// colours made before the renderer exists are not converted either.
ColorManagement.enabled = false;

/** Where the "More info" links of the no-GPU messages lead: a help page on WebGL support and its troubleshooting. */
export const WEBGL_HELP_PAGE = 'https://get.webgl.org/';
export const WEBGL_TROUBLESHOOTING_PAGE = 'https://get.webgl.org/troubleshooting/';

/** No WebGL 2 interface at all. */
export const MESSAGE_NOT_SUPPORTED = 'Your browser is not supported. <br/>Please, try with another one.<br/>';
/** The interface exists, but no context could be made (GPU blocked, driver trouble). */
export const MESSAGE_NO_CONTEXT = 'Ooops, something wrong with your browser.<br/>';

/** The first drawing size; the first layout gives the renderer its real one. */
const INITIAL_WIDTH = 800;
const INITIAL_HEIGHT = 600;

/**
 * Owns the page element "game", its canvas and the GPU renderer, and draws the current screen once per frame:
 * one clear, then every visible layer in list order.
 */
export class RenderManager {
  static container: HTMLElement | null = null;
  static renderer: Renderer | null = null;
  /** Colour of every frame's clear; a screen may change it. */
  static clearColor = 0x3d2e2e;
  static stats: StatsPanel | null = null;

  /** Makes the GPU renderer; Node tests replace it (or set `renderer` directly) with a `NullRenderer`. */
  static createRenderer: () => Renderer = () => {
    const renderer = new WebGLRenderer({ antialias: false });
    renderer.outputColorSpace = LinearSRGBColorSpace;
    return renderer;
  };

  /** Throws "WebGL is not supported" (after showing a message on the page) where the page cannot draw. */
  static init(): boolean {
    const container = document.createElement('div');
    container.id = 'game';
    document.body.appendChild(container);
    RenderManager.container = container;
    if (!RenderManager.checkWebGLSupport()) {
      // Engine failures are plain message strings.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw 'WebGL is not supported';
    }
    const renderer = RenderManager.createRenderer();
    renderer.setPixelRatio(1);
    renderer.setSize(INITIAL_WIDTH, INITIAL_HEIGHT);
    if (renderer.domElement) container.appendChild(renderer.domElement);
    // Layers draw over each other: one clear per frame, and objects in scene order.
    renderer.autoClear = false;
    renderer.sortObjects = false;
    RenderManager.renderer = renderer;
    return true;
  }

  /**
   * The renderer needs WebGL 2. A view that offers only WebGL 1 would pass a WebGL 1 test and then fail inside the
   * renderer, with nothing on the page.
   */
  static checkWebGLSupport(): boolean {
    if (!('WebGL2RenderingContext' in window)) {
      RenderManager.showMessage(MESSAGE_NOT_SUPPORTED, WEBGL_HELP_PAGE);
      return false;
    }
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl2');
    if (!gl) {
      RenderManager.showMessage(MESSAGE_NO_CONTEXT, WEBGL_TROUBLESHOOTING_PAGE);
      return false;
    }
    // Views allow only a few live contexts; the probe's goes back at once.
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return true;
  }

  /**
   * Shows `markup` over the page. Only the engine's own constant texts come here (never outside input); the link,
   * when given, is built as an element rather than pasted into the markup.
   */
  static showMessage(markup: string, link?: string): void {
    const box = document.createElement('div');
    box.id = 'webgl-error-message';
    Object.assign(box.style, {
      fontFamily: 'monospace',
      fontSize: '13px',
      fontWeight: 'normal',
      textAlign: 'center',
      background: '#ADA7A7',
      color: '#3C2626',
      padding: '1.5em',
      width: '100%',
      height: '100%',
      margin: '0',
      position: 'absolute',
    });
    box.innerHTML = markup;
    if (link !== undefined) {
      const anchor = document.createElement('a');
      anchor.href = link;
      anchor.textContent = 'More info';
      box.appendChild(anchor);
    }
    document.body.appendChild(box);
  }

  static render(): void {
    const renderer = RenderManager.renderer;
    if (!renderer) return;
    renderer.setClearColor(RenderManager.clearColor, 1);
    renderer.clear(true, true, false);
    const screen = currentScreen();
    if (screen) for (const layer of screen.layers) if (layer.visible) layer.render(renderer);
    RenderManager.stats?.update();
  }

  /** A small frame-rate panel at the page's bottom-left corner; only developer test screens ask for it. */
  static showStats(): void {
    const stats = (RenderManager.stats ??= new StatsPanel());
    document.body.appendChild(stats.dom);
  }
}
