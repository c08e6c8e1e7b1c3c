// How the host's start-up puts scripts and style sheets into the page. The start-up takes it as a parameter, so
// tests can answer the loads themselves; in the page it is `pageLoader`.

export interface PageLoader {
  /**
   * An asynchronous script before the page's first script element. Resolves once, when it has loaded (or, in a
   * browser that reports ready states, reached "complete"); rejects when it fails to load.
   */
  loadScript(src: string): Promise<void>;
  /** A script with `async` off before the page's first script element; settles like `loadScript`. */
  insertScript(src: string): Promise<void>;
  /** A script at the end of the page's body; settles like `loadScript`. */
  appendScript(src: string): Promise<void>;
  /** A style-sheet link at the end of the page's head; nothing waits for it. */
  addStyleSheet(href: string): void;
}

type ScriptWithReadyState = HTMLScriptElement & {
  readyState?: string;
  onreadystatechange?: (() => void) | null;
};

function scriptElement(src: string, async: boolean): ScriptWithReadyState {
  const script: ScriptWithReadyState = document.createElement('script');
  script.async = async;
  script.src = src;
  return script;
}

/** Settles once: old web views report ready states instead of the load event, newer ones may do both. */
function settled(script: ScriptWithReadyState): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (error?: Error): void => {
      if (done) return;
      done = true;
      script.onload = null;
      script.onerror = null;
      script.onreadystatechange = null;
      if (error) reject(error);
      else resolve();
    };
    script.onload = () => finish();
    script.onreadystatechange = () => {
      if (script.readyState === 'complete') finish();
    };
    script.onerror = () => finish(new Error(`The script "${script.getAttribute('src') ?? ''}" could not be loaded.`));
  });
}

function insertBeforeFirstScript(script: HTMLScriptElement): void {
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else (document.head ?? document.documentElement).appendChild(script);
}

export const pageLoader: PageLoader = {
  loadScript(src) {
    const script = scriptElement(src, true);
    const done = settled(script);
    insertBeforeFirstScript(script);
    return done;
  },
  insertScript(src) {
    const script = scriptElement(src, false);
    const done = settled(script);
    insertBeforeFirstScript(script);
    return done;
  },
  appendScript(src) {
    const script = scriptElement(src, true);
    const done = settled(script);
    document.body.appendChild(script);
    return done;
  },
  addStyleSheet(href) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = href;
    document.head.appendChild(link);
  },
};
