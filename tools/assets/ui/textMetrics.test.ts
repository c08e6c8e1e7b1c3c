/*
 * Checks measuring, fitting and wrapping against each other: textWidth is the yardstick by which
 * the results of fitSize and wrapText are judged.
 */
import { describe, expect, it } from 'vitest';
import { fitSize, textWidth, wrapText } from './textMetrics';

const PARAGRAPH = 'Build them down in alternating colours. A run of face-up cards moves together.';

describe('text metrics', () => {
  it('measure wider text for more characters and larger sizes', () => {
    expect(textWidth('OK', 'sansBold', 20)).toBeLessThan(textWidth('OKAY', 'sansBold', 20));
    expect(textWidth('OK', 'sansBold', 40)).toBeCloseTo(2 * textWidth('OK', 'sansBold', 20), 5);
  });

  it('shrink a size until the text fits', () => {
    const size = fitSize('STATISTICS', 'serifBold', 60, 200);
    expect(size).toBeLessThan(60);
    expect(textWidth('STATISTICS', 'serifBold', size)).toBeLessThanOrEqual(200);
  });

  it.each([0, 80])('wrap every word once, in order, within the width (first-line indent %i)', (indent) => {
    const lines = wrapText(PARAGRAPH, 'sans', 16, 220, indent);
    // Joining with one blank restores the text only because PARAGRAPH has single blanks between
    // its words.
    expect(lines.join(' ')).toBe(PARAGRAPH);
    // Only the first line gives up the indent: with 80 it has 140 pixels, later ones 220.
    lines.forEach((line, i) => expect(textWidth(line, 'sans', 16)).toBeLessThanOrEqual(i === 0 ? 220 - indent : 220));
  });
});
