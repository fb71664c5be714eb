/** Width over height of the full logo. */
export const logoAspect = 430 / 200;

/**
 * The full logo (mark and word) as SVG markup, `height` pixels high. Drawn by the app, by the
 * splash in index.html before any script runs, and by the start-up benchmark's baseline page, so
 * all three show exactly this. `gradientId` must be unique in the document: a gradient that sits
 * inside a hidden page would otherwise leave the visible logo unfilled.
 */
export function logoSvg(height: number, gradientId: string): string {
  const width = Math.round(height * logoAspect);
  return (
    `<svg viewBox="0 0 430 200" width="${width}" height="${height}" aria-hidden="true" focusable="false">` +
    `<defs><linearGradient id="${gradientId}" x1="0" y1="1" x2="1" y2="0">` +
    '<stop offset="0" stop-color="#00C853"/><stop offset=".55" stop-color="#00E676"/>' +
    '<stop offset="1" stop-color="#69F0AE"/></linearGradient></defs>' +
    `<rect x="0" y="32" width="136" height="136" rx="34" fill="url(#${gradientId})"/>` +
    '<path d="M34 86L62 128L104 68M82 66H106V90" fill="none" stroke="#fff" stroke-width="15" ' +
    'stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path transform="translate(158 23.7) scale(0.7706)" d="M5.5 70L29.5 128L53.5 70M73.5 108H113.5' +
    'A20 20 0 1 0 107.6 122.1M133.5 68V128M164.5 76V118Q164.5 128 174.5 128M155.5 88H176.5' +
    'M236.5 108A20 20 0 1 0 196.5 108A20 20 0 1 0 236.5 108M236.5 88V128M256.5 128V108' +
    'A20 20 0 0 1 276.5 88M334.5 108A20 20 0 1 0 294.5 108A20 20 0 1 0 334.5 108M334.5 88V128" ' +
    'fill="none" stroke="#212121" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>'
  );
}
