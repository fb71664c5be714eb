import { create, toCanvas } from 'qrcode';
import { useEffect, useRef } from 'react';

/** Side of the code, white margin included. */
export const qrSide = 200;

/**
 * Options that draw `text` at level L in the smallest version that holds it, `qrSide` pixels
 * square with a white margin of 10 on every side. The renderer counts the margin in modules, and
 * 10 of 200 pixels is a ninth of the code's own width: modules / 18 on each side.
 */
export function qrOptions(text: string) {
  const modules = create(text, { errorCorrectionLevel: 'L' }).modules.size;
  return {
    errorCorrectionLevel: 'L' as const,
    width: qrSide,
    margin: modules / 18,
    color: { dark: '#000000ff', light: '#ffffffff' },
  };
}

/** A QR code of `text`, black square modules on white. */
export function DepositQrCode({ text, label }: { text: string; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    // Text that no QR version can hold leaves the code blank rather than the screen broken.
    toCanvas(target, text, qrOptions(text)).catch(() => undefined);
  }, [text]);
  return (
    <canvas
      ref={canvas}
      className="deposit-qr"
      width={qrSide}
      height={qrSide}
      role="img"
      aria-label={label}
      data-testid="deposit-qr"
    />
  );
}
