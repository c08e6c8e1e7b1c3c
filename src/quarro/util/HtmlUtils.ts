/** What a vendor look-up found: all fields null when nothing was found. */
export interface VendorExtension {
  /** The prefix that matched; "" for the plain name. */
  prefix: string | null;
  field: string | null;
  value: unknown;
}

type Members = Record<string, unknown>;

// A member counts as present unless it is null or undefined.
const present = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * Page look-ups that cope with vendor-prefixed members. Every page global is read when a function is called,
 * never at import, so the module loads under Node too.
 */
export class HtmlUtils {
  static readonly VENDOR_PREFIXES: readonly string[] = ['webkit', 'moz', 'ms', 'o', 'khtml'];
  private static _hideMobileBrowser: boolean | null = null;

  /** True when the page is the top-level window of a mobile Safari; computed on first read, then kept. */
  static get HIDE_MOBILE_BROWSER(): boolean {
    if (HtmlUtils._hideMobileBrowser === null) {
      const topLevel = typeof window !== 'undefined' && window.top === window.self;
      const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
      HtmlUtils._hideMobileBrowser = topLevel && /Mobile(\/.*)? Safari/.test(agent);
    }
    return HtmlUtils._hideMobileBrowser;
  }

  static loadExtension(name: string, object: object = globalThis): VendorExtension {
    const members = object as Members;
    if (present(members[name])) return { prefix: '', field: name, value: members[name] };
    const capitalised = name.charAt(0).toUpperCase() + name.substring(1);
    for (const prefix of HtmlUtils.VENDOR_PREFIXES) {
      const field = prefix + capitalised;
      if (present(members[field])) return { prefix, field, value: members[field] };
    }
    return { prefix: null, field: null, value: null };
  }

  static loadFirstExtension(names: readonly string[], object: object = globalThis): VendorExtension {
    for (const name of names) {
      const found = HtmlUtils.loadExtension(name, object);
      if (found.field !== null) return found;
    }
    return { prefix: null, field: null, value: null };
  }

  /** Listens to every vendor form of the event ("webkit" + type, ...), then to the plain type. */
  static addVendorListener(
    target: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject,
    useCapture = false,
  ): void {
    for (const prefix of HtmlUtils.VENDOR_PREFIXES) target.addEventListener(prefix + type, listener, useCapture);
    target.addEventListener(type, listener, useCapture);
  }

  /** Stores a prefixed member under its plain name; false when no form exists. */
  static polyfill(name: string, object: object = globalThis): boolean {
    const found = HtmlUtils.loadExtension(name, object);
    if (!present(found.value)) return false;
    (object as Members)[name] = found.value;
    return true;
  }

  /** Scrolling by one pixel makes a mobile browser fold its address bar. */
  static hideMobileBrowser(): void {
    window.scrollTo(1, 0);
  }

  /** Old Android 4 browsers return tiny non-zero values for sin(0) and cos(0); pin those two. */
  static fixAndroidMath(): void {
    const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    if (!agent.includes('Linux; U; Android 4')) return;
    const sin = Math.sin;
    const cos = Math.cos;
    Math.sin = (x: number) => (x === 0 ? 0 : sin(x));
    Math.cos = (x: number) => (x === 0 ? 1 : cos(x));
  }
}
