// Characters that cannot stand in a file name; the name is cut before each in turn.
const BAD_NAME_CHARS = ['?', '*', ':', '>', '<', '|', '*'];

export class Tools {
  /** An element picked with the page's unseeded random; the list must not be empty. */
  static getRandomFromArray<T>(list: readonly T[]): T {
    return list[Math.floor(Math.random() * list.length)] as T;
  }

  /**
   * Cuts before the last "." wherever it stands, so ".hidden" gives "" (unlike `removeFileExtension` of
   * `StringHelp`, which keeps it). The asset loader relies on this form.
   */
  static getFileNameWithoutExtension(text: string): string {
    const dot = text.lastIndexOf('.');
    return dot >= 0 ? text.substring(0, dot) : text;
  }

  static getFileNameWithoutExtensionAndPath(text: string): string {
    const slash = Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\'));
    let name = text.substring(slash + 1);
    for (const ch of BAD_NAME_CHARS) {
      const at = name.indexOf(ch);
      if (at >= 0) name = name.substring(0, at);
    }
    return Tools.getFileNameWithoutExtension(name);
  }
}
