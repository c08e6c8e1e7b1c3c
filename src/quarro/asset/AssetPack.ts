import type { BufferGeometry, Object3D } from 'three';
import { soundLibrary } from '../../platform/sound/SoundLibrary';
import type { PlayOptions, SoundInstance } from '../../platform/sound/SoundLibrary';
import { Assert } from '../util/Assert';
import { UVTools } from '../util/UVTools';
import { Atlas } from './Atlas';
import type { File } from './File';
import { Font } from './Font';
import { GeomDef } from './GeomDef';
import type { TexDef } from './TexDef';

/** A registered sound of a pack, ready to be played by its id. */
export interface PackSound {
  readonly id: string;
  play(options?: PlayOptions): SoundInstance;
}

/**
 * The loaded content of one asset folder under logical names, and what is built from it on request: atlases,
 * fonts and textured geometry definitions. Look-ups of an absent name throw the message text when `required`
 * (the default) and give null otherwise.
 */
export class AssetPack {
  readonly _texMap = new Map<string, TexDef>();
  readonly _fileMap = new Map<string, File>();
  readonly _geomMap = new Map<string, BufferGeometry>();
  /** Logical name → URL of the registered sound file. */
  readonly _soundMap = new Map<string, string>();
  readonly _sceneMap = new Map<string, Object3D>();
  readonly _atlasMap = new Map<string, Atlas>();
  readonly _geomDefMap = new Map<string, GeomDef>();
  _fontMap: Map<string, Font> | null = null;

  /** An atlas frame of that name (atlases in creation order) comes before a whole texture. */
  getTexDef(name: string, required?: true): TexDef;
  getTexDef(name: string, required: boolean): TexDef | null;
  getTexDef(name: string, required = true): TexDef | null {
    for (const atlas of this._atlasMap.values()) {
      const frame = atlas.get(name);
      if (frame !== null) return frame;
    }
    return found(this._texMap.get(name), required, 'No texture with name=' + name);
  }

  getFile(name: string, required?: true): File;
  getFile(name: string, required: boolean): File | null;
  getFile(name: string, required = true): File | null {
    return found(this._fileMap.get(name), required, 'No file with name=' + name);
  }

  getGeometry(name: string, required?: true): BufferGeometry;
  getGeometry(name: string, required: boolean): BufferGeometry | null;
  getGeometry(name: string, required = true): BufferGeometry | null {
    return found(this._geomMap.get(name), required, 'No file with name=' + name);
  }

  getGeomDef(name: string, required?: true): GeomDef;
  getGeomDef(name: string, required: boolean): GeomDef | null;
  getGeomDef(name: string, required = true): GeomDef | null {
    return found(this._geomDefMap.get(name), required, 'No GeomDef with name=' + name);
  }

  /** A new playable handle of the sound registered under that id. */
  getSound(name: string, required?: true): PackSound;
  getSound(name: string, required: boolean): PackSound | null;
  getSound(name: string, required = true): PackSound | null {
    const url = found(this._soundMap.get(name), required, 'No sound with name=' + name);
    if (url === null) return null;
    return { id: name, play: (options?: PlayOptions) => soundLibrary().play(name, options) };
  }

  getAtlas(name: string): Atlas {
    return must(this._atlasMap.get(name), 'No atlas with name=' + name);
  }

  /** Needs a whole texture and a text file of the pack; an atlas of the same name is replaced. */
  createAtlas(name: string, textureName: string, descriptionName: string): Atlas {
    const description = this._fileMap.get(descriptionName);
    if (!this._texMap.has(textureName) || description === undefined) Assert.fail('No image or json from atlas ' + name);
    const atlas = new Atlas(this.getTexDef(textureName).texture, description.content);
    this._atlasMap.set(name, atlas);
    return atlas;
  }

  createFont(name: string): Font {
    if (!this._fileMap.has(name)) Assert.fail('No file ' + name);
    const font = new Font(name, this);
    (this._fontMap ??= new Map()).set(name, font);
    return font;
  }

  getFont(name: string): Font {
    return must(this._fontMap?.get(name), 'No font ' + name + ' in this pack');
  }

  /**
   * A copy of a geometry whose texture coordinates are mapped into the image's rectangle, so a geometry made for
   * a whole texture shows just that image of an atlas. The pack's geometry stays as it was.
   */
  createGeomDef(name: string, geometryName: string, textureName: string): GeomDef {
    const source = this._geomMap.get(geometryName);
    if (source === undefined) Assert.fail('No geometry with name=' + geometryName);
    const texDef = this.getTexDef(textureName, false);
    if (texDef === null) Assert.fail('No texDef with name=' + textureName);
    const geometry = source.clone();
    UVTools.setGeometryUV(geometry, texDef.uv);
    const originalUV = source.hasAttribute('uv') ? source.getAttribute('uv').clone() : null;
    const def = new GeomDef(geometry, texDef, null, originalUV);
    this._geomDefMap.set(name, def);
    return def;
  }

  /** Nothing calls this; geometries come from the loader. */
  createGeometryFromFile(_fileName: string, _geometryName: string): void {}
}

function must<T>(value: T | undefined, message: string): T {
  if (value === undefined) Assert.fail(message);
  return value;
}

function found<T>(value: T | undefined, required: boolean, message: string): T | null {
  if (value !== undefined) return value;
  if (required) Assert.fail(message);
  return null;
}
