/**
 * The room scene "scenes/treasury/treasury.scene.json" and its eight pictures. The room is drawn unlit, so the
 * warm light of the two fires and the daylight from the window are painted into the pictures.
 */
import { writePack } from '../lib/output';
import { paintCeiling } from '../room/ceilingTexture';
import { paintFireplace } from '../room/fireplaceTexture';
import { paintFloor } from '../room/floorTexture';
import { encodeJpeg, encodePng } from '../room/imageFiles';
import { paintCliffs, paintGold, paintLightRays, paintTower } from '../room/outdoorTextures';
import { treasuryScene } from '../room/treasuryScene';
import { paintWall } from '../room/wallTexture';

const DIR = 'scenes/treasury';
/**
 * Textured surfaces are stored with 64 levels a channel: their grain hides the steps and the files shrink by about
 * 40 %. The smooth sky and the light rays keep all 256.
 */
const STEP = 4;

export function generate(): void {
  writePack(`${DIR}/treasury.scene.json`, JSON.stringify(treasuryScene()));
  writePack(`${DIR}/ceil_texture.png`, encodePng(paintCeiling(1024), { alpha: false, step: STEP }));
  writePack(`${DIR}/cliffs_texture.png`, encodePng(paintCliffs(1024), { alpha: true, step: STEP }));
  writePack(`${DIR}/fireplace_texture.png`, encodePng(paintFireplace(), { alpha: false, step: STEP }));
  writePack(`${DIR}/floor_texture.png`, encodePng(paintFloor(1024), { alpha: false, step: STEP }));
  writePack(`${DIR}/gold_texture477.jpg`, encodeJpeg(paintGold(512), 75));
  writePack(`${DIR}/light_rays.png`, encodePng(paintLightRays(512), { alpha: false }));
  writePack(`${DIR}/tower_texture.png`, encodePng(paintTower(1024), { alpha: false }));
  writePack(`${DIR}/wall_texture.png`, encodePng(paintWall(1024), { alpha: false, step: STEP }));
}
