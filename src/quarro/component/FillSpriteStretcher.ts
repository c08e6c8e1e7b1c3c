import { Component } from '../core/game/Component';
import { WindowManager } from '../core/WindowManager';
import type { Sentinel } from '../util/signal/Sentinel';
import { FillSprite } from './FillSprite';

/**
 * Keeps its owner's `FillSprite` (a gradient counts) as large as the window. The origin stays where it is, so the
 * sprite covers the window when its object sits at the top-left corner.
 */
export class FillSpriteStretcher extends Component {
  static override readonly NAME = 'FillSpriteStretcher_5';
  disp: Sentinel<() => void> | null = null;

  override get_name(): string {
    return FillSpriteStretcher.NAME;
  }

  override onAdded(): void {
    this.disp = WindowManager.resize.connect(() => this.stretch());
    this.stretch();
  }

  stretch(): void {
    const fill = this.owner?.get(FillSprite);
    if (!fill) return;
    fill.width = WindowManager.get_width();
    fill.height = WindowManager.get_height();
  }

  override onRemoved(): void {
    this.disp?.dispose();
    this.disp = null;
  }
}
