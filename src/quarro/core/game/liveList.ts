/**
 * Walking lists that change during the walk. The frame loop walks components and children while hooks add and
 * remove members: an appended member must be reached in the same walk, a removed one must not be visited, and a
 * removal must not make any other member miss its turn. Every walk registers a cursor that `removeAt` moves back
 * when a member at or before it leaves.
 */
interface Cursor {
  index: number;
}

const cursors = new WeakMap<readonly unknown[], Cursor[]>();

export function forEachLive<T>(list: readonly T[], visit: (item: T) => void): void {
  let active = cursors.get(list);
  if (!active) {
    active = [];
    cursors.set(list, active);
  }
  const cursor: Cursor = { index: 0 };
  active.push(cursor);
  try {
    for (; cursor.index < list.length; cursor.index++) visit(list[cursor.index] as T);
  } finally {
    active.splice(active.indexOf(cursor), 1);
  }
}

/** Removes the member at `index`, keeping every running walk of the list on the member that follows. */
export function removeAt<T>(list: T[], index: number): void {
  list.splice(index, 1);
  const active = cursors.get(list);
  if (active) for (const cursor of active) if (index <= cursor.index) cursor.index--;
}

/** Removes `item` when present; returns whether it was. */
export function removeItem<T>(list: T[], item: T): boolean {
  const index = list.indexOf(item);
  if (index < 0) return false;
  removeAt(list, index);
  return true;
}
