/** The two colours of a gradient sprite (24-bit RGB) and the direction they blend in. */
export type GradientType =
  | { readonly kind: 'Vertical'; readonly index: 0; readonly top: number; readonly bottom: number }
  | { readonly kind: 'Horizontal'; readonly index: 1; readonly left: number; readonly right: number };

export const GradientType = {
  Vertical: (top: number, bottom: number): GradientType => ({ kind: 'Vertical', index: 0, top, bottom }),
  Horizontal: (left: number, right: number): GradientType => ({ kind: 'Horizontal', index: 1, left, right }),
};
