import { GameObject } from '../../quarro/core/game/GameObject';
import type { Layer } from '../../quarro/core/Layer';
import type { TableStacks } from '../shuffleAndAssignStacks';
import { Foundation } from './Foundation';
import { OpenPile } from './OpenPile';
import { Pile } from './Pile';
import { Snake } from './Snake';

/**
 * Puts the stacks of the table on their named objects: "Pile", "OpenPile", "Snake1" to "Snake7" and "Foundation1"
 * to "Foundation4". The game's parts find each other by these names.
 */
export function createTableStacks(layer: Layer): TableStacks {
  const pile = new Pile();
  const openPile = new OpenPile();
  layer.addChild(GameObject.with(pile, 'Pile')).addChild(GameObject.with(openPile, 'OpenPile'));
  const snakes = Array.from({ length: 7 }, (_, i) => new Snake(i));
  snakes.forEach((snake, i) => layer.addChild(GameObject.with(snake, `Snake${i + 1}`)));
  const foundations = Array.from({ length: 4 }, (_, i) => new Foundation(i));
  foundations.forEach((foundation, i) => layer.addChild(GameObject.with(foundation, `Foundation${i + 1}`)));
  return { snakes, foundations, pile, openPile };
}
