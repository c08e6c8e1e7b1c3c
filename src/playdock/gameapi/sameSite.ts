/**
 * Whether a text may be used as a script or style-sheet address: a path or an http(s) address on the page's own
 * site. Outside text (the configuration, its translations) ends up in such addresses, and a "javascript:", "data:"
 * or foreign address would run code that nobody configured.
 */
export function sameSiteAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  try {
    const page = new URL(document.baseURI);
    const url = new URL(text, page);
    // The scheme too: pages opened from a file share the origin "null" with "data:" and "javascript:" addresses.
    return url.origin === page.origin && url.protocol === page.protocol;
  } catch {
    return false;
  }
}
