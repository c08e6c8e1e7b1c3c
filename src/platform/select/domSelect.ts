// Our small DOM-selection library, the stand-in for the outside one that the host's page features are written
// against: a selection is a list of nodes (indexed, with `length`) with the few operations they use. It has no
// markup operation on purpose: texts go in as text.

/** A selector, a node or the window, or a list of them; anything else selects nothing. */
type Target = unknown;
type Item = Element | Document | Window;
type Listener = (event: Event) => void;

function isItem(value: unknown): value is Item {
  return (
    typeof value === 'object' &&
    value !== null &&
    ((typeof Element !== 'undefined' && value instanceof Element) ||
      (typeof Document !== 'undefined' && value instanceof Document) ||
      (typeof Window !== 'undefined' && value instanceof Window) ||
      value === globalThis)
  );
}

function itemsOf(target: Target): Item[] {
  if (typeof target !== 'object' && typeof target !== 'string') return [];
  if (target === null) return [];
  if (typeof target === 'string') {
    try {
      return Array.from(document.querySelectorAll(target));
    } catch {
      return []; // not a selector
    }
  }
  if (isItem(target)) return [target];
  if (typeof (target as ArrayLike<unknown>).length === 'number') {
    return Array.from(target as ArrayLike<unknown>).filter(isItem);
  }
  return [];
}

const eventNames = (events: string): string[] => events.split(/\s+/).filter(Boolean);

export class Selection {
  readonly length: number;
  [index: number]: Item;

  constructor(items: readonly Item[]) {
    this.length = items.length;
    items.forEach((item, i) => (this[i] = item));
  }

  toArray(): Item[] {
    return Array.from({ length: this.length }, (_, i) => this[i]!);
  }

  private elements(): Element[] {
    return this.toArray().filter((item): item is Element => item instanceof Element);
  }

  each(callback: (item: Item, index: number) => void): this {
    this.toArray().forEach((item, i) => callback(item, i));
    return this;
  }

  /** The elements below every selected node that match the selector. */
  find(selector: string): Selection {
    const found = new Set<Element>();
    for (const item of this.toArray()) {
      if (!('querySelectorAll' in item)) continue;
      try {
        item.querySelectorAll(selector).forEach((element) => found.add(element));
      } catch {
        return new Selection([]);
      }
    }
    return new Selection([...found]);
  }

  /** Adds the handler for each of the blank-separated events. */
  on(events: string, handler: Listener): this {
    for (const item of this.toArray()) for (const name of eventNames(events)) item.addEventListener(name, handler);
    return this;
  }

  off(events: string, handler: Listener): this {
    for (const item of this.toArray()) for (const name of eventNames(events)) item.removeEventListener(name, handler);
    return this;
  }

  addClass(names: string): this {
    for (const element of this.elements()) element.classList.add(...eventNames(names));
    return this;
  }

  removeClass(names: string): this {
    for (const element of this.elements()) element.classList.remove(...eventNames(names));
    return this;
  }

  toggleClass(name: string, on?: boolean): this {
    for (const element of this.elements()) element.classList.toggle(name, on);
    return this;
  }

  hasClass(name: string): boolean {
    return this.elements().some((element) => element.classList.contains(name));
  }

  /** The first element's attribute (null when absent), or sets it on every element. */
  attr(name: string): string | null;
  attr(name: string, value: string): this;
  attr(name: string, value?: string): string | null | this {
    if (value === undefined) return this.elements()[0]?.getAttribute(name) ?? null;
    for (const element of this.elements()) element.setAttribute(name, value);
    return this;
  }

  /** Sets one inline style property (in CSS spelling, e.g. "background-color") on every element. */
  css(property: string, value: string): this {
    for (const element of this.elements()) {
      if (element instanceof HTMLElement) element.style.setProperty(property, value);
    }
    return this;
  }

  /** The text of the selected elements, or sets every element's text. */
  text(): string;
  text(value: string): this;
  text(value?: string): string | this {
    if (value === undefined)
      return this.elements()
        .map((element) => element.textContent ?? '')
        .join('');
    for (const element of this.elements()) element.textContent = value;
    return this;
  }
}

/** Loads a script: its address, then the load and error callbacks. The start-up chain replaces it. */
export type ScriptLoader = (src: string, onLoad?: () => void, onError?: () => void) => void;

export interface DomSelect {
  (target: Target): Selection;
  getScript: ScriptLoader;
}

/** The library as one function with its script loader attached. */
export function createDomSelect(): DomSelect {
  const select = ((target: Target) => new Selection(itemsOf(target))) as DomSelect;
  select.getScript = (src, onLoad, onError) => {
    const script = document.createElement('script');
    script.src = src;
    if (onLoad) script.onload = () => onLoad();
    if (onError) script.onerror = () => onError();
    document.head.appendChild(script);
  };
  return select;
}
