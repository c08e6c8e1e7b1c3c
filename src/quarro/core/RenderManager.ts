import { ColorManagement, LinearSRGBColorSpace, WebGLRenderer } from 'three';
import { ScreenManager } from '../screen/ScreenManager';
import type { Renderer } from './Renderer';

const HELP_PAGE = 'https://get.webgl.org/';
const TROUBLESHOOTING_PAGE = 'https://get.webgl.org/troubleshooting/';

/** Owns the page element "game", its canvas and the GPU renderer, and draws the current screen. */
export class RenderManager {
  static container: HTMLElement | null = null;
  static renderer: Renderer | null = null;
  static clearColor = 0x3d2e2e;
  /** Makes the renderer; tests install one that returns a `NullRenderer`. */
  static createRenderer: () => Renderer = () => {
    // Colours and textures show as authored: no colour-space conversion anywhere.
    ColorManagement.enabled = false;
    const renderer = new WebGLRenderer({ antialias: false });
    renderer.outputColorSpace = LinearSRGBColorSpace;
    return renderer;
  };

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
    renderer.setSize(800, 600);
    if (renderer.domElement) container.appendChild(renderer.domElement);
    renderer.autoClear = false;
    RenderManager.renderer = renderer;
    return true;
  }

  /** The renderer needs WebGL 2: a view that offers only WebGL 1 would pass a WebGL 1 test and then fail. */
  static checkWebGLSupport(): boolean {
    if (!('WebGL2RenderingContext' in window)) {
      RenderManager.showMessage(
        'Your browser is not supported. <br/>Please, try with another one.<br/>',
        HELP_PAGE,
      );
      return false;
    }
    const canvas = document.createElement('canvas');
    if (!canvas.getContext('webgl2')) {
      RenderManager.showMessage('Ooops, something wrong with your browser.<br/>', TROUBLESHOOTING_PAGE);
      return false;
    }
    return true;
  }

  /** `markup` is one of the engine's constant texts, never outside input. */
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
    if (link) {
      const a = document.createElement('a');
      a.href = link;
      a.textContent = 'More info';
      box.appendChild(a);
    }
    document.body.appendChild(box);
  }

  static render(): void {
    const renderer = RenderManager.renderer;
    if (!renderer) return;
    renderer.setClearColor(RenderManager.clearColor, 1);
    renderer.clear(true, true, true);
    const screen = ScreenManager._currentScreen;
    if (screen) for (const layer of screen.layers) if (layer.visible) layer.render(renderer);
  }
}
