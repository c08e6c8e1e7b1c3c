import { ConfigPair } from './ConfigPair';

const KEYWORD = /[A-Za-z]+/;
const LINE_END = /[\n\r\u2028\u2029]/;
// A quoted value may hold blanks; any other value runs to the next blank.
const PAIR = /([A-Za-z]+)=("[^"]*"|[^ \t]*)/;

/**
 * Scanner of the BMFont text form: a series of lines, each a keyword followed by key=value pairs. It keeps the
 * unread rest of the text; `pairs` reads the line of the keyword that `keywords` gave last.
 */
export class FntParser {
  private _rest: string;
  private _pairText = '';

  constructor(text: string) {
    this._rest = text;
  }

  /** The keywords in text order: each the first run of letters in what is left. */
  *keywords(): Generator<string> {
    for (;;) {
      const match = KEYWORD.exec(this._rest);
      if (!match) return;
      const afterKeyword = FntParser.advance(this._rest, match);
      const end = afterKeyword.search(LINE_END);
      this._pairText = end < 0 ? afterKeyword : afterKeyword.substring(0, end);
      this._rest = end < 0 ? '' : afterKeyword.substring(end);
      yield match[0];
    }
  }

  /** The pairs of the current keyword's line, left to right; anything between matches is skipped. */
  *pairs(): Generator<ConfigPair> {
    let text = this._pairText;
    for (;;) {
      const match = PAIR.exec(text);
      if (!match) return;
      text = FntParser.advance(text, match);
      yield new ConfigPair(match[1] ?? '', match[2] ?? '');
    }
  }

  /** What is left of `text` after `match`. */
  static advance(text: string, match: RegExpExecArray): string {
    return text.substring(match.index + match[0].length);
  }
}
