/**
 * The measures of the treasury room, in scene units (y up, floor at 0; the camera stands at (0, 1, -2.1) looking
 * toward +z). Geometry and textures both read them, so the painted details land where the faces are: seen from the
 * camera, world +x is on the left of the picture.
 */

/** The ceiling mesh is placed at this height; the walls and chimney breasts reach up to it. */
export const CEILING_Y = 3.0675;

export const ROOM = {
  /** Side walls at x = ±halfWidth. */
  halfWidth: 3.9,
  /** Inner face of the far wall (behind the fireplaces). */
  farZ: 3.2,
  /** The wall behind the camera. */
  backZ: -4,
} as const;

/**
 * Two chimney breasts stand against the far wall, each with a raised hearth whose fire burns at
 * (centre, 0.7, 2.5). Between them an alcove leads to the arched window.
 */
export const FIREPLACE = {
  centres: [1.5, -1.5] as const,
  fireZ: 2.5,
  /** Half width of a chimney breast, whose front face stands at frontZ. */
  breastHalfWidth: 0.75,
  frontZ: 2.15,
  /** The fire opening: half width at the front, narrowing to backHalfWidth at the back wall of the firebox. */
  openingHalfWidth: 0.55,
  backHalfWidth: 0.4,
  firebackZ: 2.95,
  /** Floor of the firebox (the top of the raised hearth) and top of the opening. */
  hearthY: 0.3,
  openingTopY: 1.45,
  /** The hearth slab reaches into the room to this depth and is this much wider than the breast. */
  hearthFrontZ: 1.82,
  hearthOverhang: 0.06,
  /** The wooden mantel beam: bottom and top height, front face depth, overhang beyond the breast. */
  mantelBottomY: 1.6,
  mantelTopY: 1.76,
  mantelFrontZ: 1.99,
  mantelOverhang: 0.1,
} as const;

/** The arched window in the alcove's wall: a round arch of radius halfWidth springing at springY. */
export const WINDOW = {
  halfWidth: 0.6,
  sillY: 0.55,
  springY: 2.0,
  /** Thickness of the wall around the opening. */
  depth: 0.4,
} as const;

/** Ceiling coffers: one painted tile holds 2 × 2 coffers; a coffer is centred above the menu view's camera. */
export const COFFER = {
  size: 0.6,
  centreX: 0,
  centreZ: 0.5,
} as const;

/** The wall texture repeats every this many units along a wall and spans the full height once. */
export const WALL_TILE = CEILING_Y;

/** The outdoor picture planes (placed by their mesh matrices). */
export const OUTDOOR = {
  cliffsZ: 10.7631,
  /** The cliffs plane's extent in x and y; it bends toward the room at its sides. */
  cliffsHalfWidth: 8,
  cliffsBottomY: -6,
  cliffsTopY: 8,
  cliffsBend: 1.1,
  /** The far backdrop plane (the tower's): half its side and the height of its centre. */
  backdropHalfSize: 18.8161,
  backdropCentreY: 2.67977,
} as const;

/**
 * The part of the backdrop plane that the window ever shows (x to the right as the camera sees it, y up): from the
 * play view with the camera's lean (up to 0.6 sideways and 0.3 up or down) through the opening, with a margin. The
 * backdrop's picture covers this square alone, so its texels are spent where they are seen; the plane's texture
 * coordinates run past 0 and 1 beyond it, where the walls hide the repeats.
 */
export const BACKDROP_VIEW = { x0: -8.75, x1: 8.75, y0: -4.15, y1: 13.35 } as const;
