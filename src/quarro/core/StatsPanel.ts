/*
 * Counts the `update` calls made by its owner and shows them as a frame rate in a small page
 * element, which the owner has to attach.
 */
import { env } from '../../platform/env/Env';

/** Frames drawn in the last second, refreshed once a second. */
export class StatsPanel {
  readonly dom: HTMLElement;
  private frames = 0;
  private since = env().now();

  constructor() {
    const dom = document.createElement('div');
    Object.assign(dom.style, {
      position: 'absolute',
      left: '0px',
      bottom: '0px',
      padding: '2px 4px',
      font: '11px monospace',
      color: '#0f0',
      background: 'rgba(0, 0, 0, 0.6)',
      pointerEvents: 'none',
    });
    dom.textContent = 'FPS -';
    this.dom = dom;
  }

  update(): void {
    this.frames++;
    const now = env().now();
    if (now - this.since < 1000) return;
    // Divides by the time really elapsed, not by a fixed second: 90 frames over 1500 ms show 60.
    this.dom.textContent = 'FPS ' + Math.round((this.frames * 1000) / (now - this.since));
    this.frames = 0;
    this.since = now;
  }
}
