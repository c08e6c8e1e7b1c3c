import type { Texture } from 'three';
import type { UVRect } from './UVRect';

/**
 * An image, or part of one, inside a renderer texture. A plain shared record: the pack and its atlases own it,
 * users keep references and never change it.
 */
export class TexDef {
  constructor(
    readonly texture: Texture,
    readonly uv: UVRect,
    /** Width of the image in pixels: the whole texture's, or the atlas frame's. */
    readonly width: number,
    readonly height: number,
  ) {}
}
