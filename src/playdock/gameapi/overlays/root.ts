export const ROOT_ID = 'vk-root';
export const IMAGE_FOLDER = 'playdock/images/';

/** The container every host overlay hangs below: the page's own, or a new one put first in the body. */
export function rootContainer(): HTMLElement {
  const existing = document.getElementById(ROOT_ID);
  if (existing) return existing;
  const root = document.createElement('div');
  root.id = ROOT_ID;
  root.className = 'vk_root';
  root.setAttribute('style', 'color: #999;font-weight:normal;');
  document.body.prepend(root);
  return root;
}

/** An image element with its source and alternative text set as attributes (never as markup). */
export function image(src: string, alt: string, className?: string): HTMLImageElement {
  const element = document.createElement('img');
  element.setAttribute('src', src);
  element.setAttribute('alt', alt);
  if (className) element.className = className;
  return element;
}

/** An address from the configuration that may be opened: http(s) only, resolved against the page. */
export function httpUrl(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const url = new URL(text, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A configuration text used as a name (class, file name): letters, digits, "_" and "-" only. */
export function plainName(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && /^[\w-]+$/.test(text) ? text : undefined;
}
