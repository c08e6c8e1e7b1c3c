/**
 * The engine's logging facade. It is silent on purpose: callers report start-up choices and problems here, and
 * nothing is printed, stored or counted. The style setters only record a style and chain.
 */
export class Log {
  static _color = '';
  static _bg = '';
  static _bold = false;
  static _custom: unknown = null;

  static warn(_message?: unknown): void {}
  static log(_message?: unknown): void {}
  static pretty(_message?: unknown): void {}
  static info(_message?: unknown): void {}
  static header(_message?: unknown, _color = ''): void {}
  static sys(_message?: unknown): void {}
  static printSys(): void {}

  static reset(): typeof Log {
    Log._color = '';
    Log._bg = '';
    Log._bold = false;
    Log._custom = null;
    return Log;
  }

  static color(color: string): typeof Log {
    Log._color = Log.processColor(color);
    return Log;
  }

  static bg(color: string): typeof Log {
    Log._bg = Log.processColor(color);
    return Log;
  }

  static custom(params: unknown): typeof Log {
    Log._custom = params;
    return Log;
  }

  static bold(flag = true): typeof Log {
    Log._bold = flag;
    return Log;
  }

  /** "0xff8800" becomes "#ff8800"; other forms stay as given. */
  static processColor(color: string): string {
    return color.startsWith('0x') ? '#' + color.substring(2) : color;
  }
}
