// The harness's two test screens in a browser page, for the browser tests: the engine started as the harness starts
// it, then the steps after a load run on the Node stand-in pack, whose "logo" is made white here so the shader
// triangle shows its vertex colours. The test shows "game2" through the developer console.
import { DataTexture } from 'three';
import { TexDef } from '../quarro/asset/TexDef';
import { UVRect } from '../quarro/asset/UVRect';
import { System } from '../quarro/System';
import { installHarnessPack } from './harnessPack.fixture';
import { Main } from './Main';

const LOGO_SIZE = 64;

export function start(): void {
  System.init(640, 800);
  const pack = installHarnessPack();
  const white = new DataTexture(new Uint8Array(LOGO_SIZE * LOGO_SIZE * 4).fill(255), LOGO_SIZE, LOGO_SIZE);
  white.needsUpdate = true;
  pack._texMap.set('logo', new TexDef(white, new UVRect(0, 0, 1, 1), LOGO_SIZE, LOGO_SIZE));
  Main.onLoaded(pack);
}
