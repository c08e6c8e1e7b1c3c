/*
 * Asks the page's own elements what they can decode or play, answering 0 or null where it has no
 * such element.
 */
import type { FormatProbes } from './FormatProbes';

/** The probes through the page's image and audio elements. */
export const pageFormatProbes: FormatProbes = {
  decodeImage(dataUrl, done) {
    if (typeof Image !== 'function') {
      done(0);
      return;
    }
    const image = new Image();
    let answered = false;
    const answer = (): void => {
      // Load and error share this answer; the flag and the cleared handlers keep `done` to one
      // call, with width 0 for a broken image.
      if (answered) return;
      answered = true;
      image.onload = null;
      image.onerror = null;
      done(image.width);
    };
    image.onload = answer;
    image.onerror = answer;
    image.src = dataUrl;
  },

  audioPlayType() {
    if (typeof Audio !== 'function') return null;
    let audio: HTMLAudioElement;
    try {
      audio = new Audio();
    } catch {
      return null;
    }
    if (typeof audio.canPlayType !== 'function') return null;
    return (mime) => audio.canPlayType(mime);
  },
};
