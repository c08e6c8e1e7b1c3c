// The DOM-selection library's own page global; the start-up chain also puts it under the alias `vxSelect`.
import type { DomSelect } from './domSelect';

declare global {
  // `var` is what puts a declaration on `globalThis`.
  var domSelect: DomSelect | undefined;
}
