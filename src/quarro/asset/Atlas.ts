import type { Texture } from 'three';
import { Assert } from '../util/Assert';
import { Rectangle } from '../util/math/Rectangle';
import { Tools } from '../util/Tools';
import { UVTools } from '../util/UVTools';
import { AtlasType } from './AtlasType';
import { TexDef } from './TexDef';
import { naturalSize } from './textureSize';
import { UVRect } from './UVRect';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** The pixel rectangle of a frame record ({"x", "y", "w", "h"}), or null when it is not one. */
function frameRectangle(frame: unknown): Rectangle | null {
  if (!isRecord(frame)) return null;
  const { x, y, w, h } = frame;
  if (typeof x !== 'number' || typeof y !== 'number' || typeof w !== 'number' || typeof h !== 'number') return null;
  return new Rectangle(x, y, w, h);
}

/** Named frames of one texture, read from an atlas description (JSON with "frames" and "meta"). */
export class Atlas {
  image: Texture | null;
  readonly _texMap = new Map<string, TexDef>();

  constructor(texture: Texture | null, description?: string | null) {
    this.image = texture;
    if (description !== undefined && description !== null) this.parseJSON(description);
  }

  /**
   * Reads the frames of a description. Detection (`Auto`) reads only a text with both "frames" and "meta": a list
   * of frames as `FrameArray`, anything else as `FrameHash`; without both members nothing is read.
   */
  parseJSON(text: string, layout: AtlasType = AtlasType.Auto): this {
    if (layout === AtlasType.Auto) {
      const json: unknown = JSON.parse(text);
      if (!isRecord(json) || !('frames' in json) || !('meta' in json)) return this;
      if (Array.isArray(json.frames)) this.readFrameArray(json.frames);
      else if (json.frames !== null) this.readFrameHash(json.frames);
      return this;
    }
    const json = Atlas.parseExplicit(text);
    if (layout === AtlasType.FrameArray) this.readFrameArray(json.frames);
    else this.readFrameHash(json.frames);
    return this;
  }

  parseFrameArray(text: string): void {
    this.readFrameArray(Atlas.parseExplicit(text).frames);
  }

  parseFrameHash(text: string): void {
    this.readFrameHash(Atlas.parseExplicit(text).frames);
  }

  /** `width` and `height` in pixels of the image, origin top-left, y down; v grows upward. */
  UVfromRectangle(rectangle: Rectangle): UVRect {
    Assert.that(this.image !== null, 'Image is null');
    const { width, height } = naturalSize(this.image);
    Assert.that(width > 0 && height > 0, 'Atlas image has no size');
    const uv = UVTools.UVfromRectangle(rectangle, width, height);
    return new UVRect(uv.umin, uv.vmin, uv.umax, uv.vmax);
  }

  addSubTexture(name: string, rectangle: Rectangle): this {
    this.addFrame(name, rectangle);
    return this;
  }

  exists(name: string): boolean {
    return this._texMap.has(name);
  }

  get(name: string): TexDef | null {
    return this._texMap.get(name) ?? null;
  }

  private static parseExplicit(text: string): Json {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      Assert.fail("Can' parse json");
    }
    if (!isRecord(json) || (!('frames' in json) && !('meta' in json))) Assert.fail('Wrong JSON Format');
    return json;
  }

  private readFrameArray(frames: unknown): void {
    if (!Array.isArray(frames)) return;
    for (const element of frames as unknown[]) {
      if (!isRecord(element) || typeof element.filename !== 'string') continue;
      const rectangle = frameRectangle(element.frame);
      if (rectangle) this.addFrame(Tools.getFileNameWithoutExtension(element.filename), rectangle);
    }
  }

  private readFrameHash(frames: unknown): void {
    if (!isRecord(frames) || Array.isArray(frames)) return;
    for (const [fileName, entry] of Object.entries(frames)) {
      if (!isRecord(entry)) continue;
      const rectangle = frameRectangle(entry.frame);
      if (rectangle) this.addFrame(Tools.getFileNameWithoutExtension(fileName), rectangle);
    }
  }

  private addFrame(name: string, rectangle: Rectangle): void {
    Assert.that(this.image !== null, 'Image is null');
    const uv = this.UVfromRectangle(rectangle);
    // A later frame of the same name replaces the earlier one.
    this._texMap.set(name, new TexDef(this.image, uv, rectangle.width, rectangle.height));
  }
}
