/**
 * One step of a script. A container starts a step before it updates it, and stops updating it once it reported
 * that it finished; starting it again begins it afresh.
 */
export interface Action {
  /** (Re)initialises the step. */
  start(): void;
  /** Advances the step by `dt` seconds of frame time; true when it has finished. */
  update(dt: number): boolean;
  /** Abandons the step: it must leave nothing running on its own (no tween) and report nothing later. */
  stop(): void;
}
