// How the tests measure the colours' contrast (WCAG 2).

/** Relative luminance of an opaque #RRGGBB colour, as WCAG defines it. */
function luminance(colour: string): number {
  const channel = (start: number) => {
    const c = parseInt(colour.slice(start, start + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** Lays a #RRGGBBAA colour over an opaque one. */
export function over(colour: string, background: string): string {
  if (colour.length !== 9) return colour;
  const alpha = parseInt(colour.slice(7, 9), 16) / 255;
  const mix = [1, 3, 5].map((start) => {
    const top = parseInt(colour.slice(start, start + 2), 16);
    const bottom = parseInt(background.slice(start, start + 2), 16);
    return Math.round(top * alpha + bottom * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  });
  return '#' + mix.join('').toUpperCase();
}

/** WCAG contrast ratio of two colours; a translucent foreground is laid over the background first. */
export function contrastRatio(foreground: string, background: string): number {
  const front = luminance(over(foreground, background));
  const back = luminance(background);
  return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
}
