const HEX = /^0x([0-9a-fA-F]+)/;
const DECIMAL = /^[+-]?\d+/;

/** One key=value pair of a bitmap font descriptor line. */
export class ConfigPair {
  constructor(
    readonly key: string,
    /** The value as written, quotes included. */
    readonly value: string,
  ) {}

  /** A decimal or "0x" hexadecimal number at the start of the value; null when it does not start with one. */
  getInt(): number | null {
    const hex = HEX.exec(this.value);
    if (hex) return parseInt(hex[1] ?? '', 16);
    const decimal = DECIMAL.exec(this.value);
    return decimal ? Number(decimal[0]) : null;
  }

  /** The text of a quoted value without its quotes; null for a value that is not quoted. */
  getString(): string | null {
    const v = this.value;
    return v.length >= 2 && v.startsWith('"') && v.endsWith('"') ? v.slice(1, -1) : null;
  }
}
