/** Path and text helpers. A leading dot ("." at position 0) is part of the name, not an extension. */
export class StringHelp {
  /** "textures/sprites.txt" gives "txt"; no extension gives null. */
  static getFileExtension(fileName: string): string | null {
    const dot = fileName.lastIndexOf('.');
    return dot > 0 ? fileName.substring(dot + 1) : null;
  }

  static removeFileExtension(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    return dot > 0 ? fileName.substring(0, dot) : fileName;
  }

  /** The extension of the last path segment, ignoring the query. */
  static getUrlExtension(url: string): string | null {
    const query = url.lastIndexOf('?');
    let path = query >= 0 ? url.substring(0, query) : url;
    path = path.substring(path.lastIndexOf('/') + 1);
    return StringHelp.getFileExtension(path);
  }

  static joinPath(base: string, relative: string): string {
    return base !== '' && !base.endsWith('/') ? base + '/' + relative : base + relative;
  }

  /** 31-based hash of the 16-bit units, wrapped to a signed 32-bit integer. */
  static hashCode(text: string | null): number {
    let code = 0;
    if (!text) return code;
    for (let i = 0; i < text.length; i++) code = (Math.imul(31, code) + text.charCodeAt(i)) | 0;
    return code;
  }
}
