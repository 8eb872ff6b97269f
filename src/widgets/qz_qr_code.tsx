import { useMemo } from 'react';
import QRCode from 'qrcode';

/** The dark modules of a QR code of the text, row by row; an empty text is encoded too (as an empty byte segment). */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const code = QRCode.create(text === '' ? [{ data: new Uint8Array(0), mode: 'byte' }] : text, { errorCorrectionLevel: 'M' });
  const { size, data } = code.modules;
  return { size, dark: (x, y) => data[y * size + x] === 1 };
}

/** A QR code drawn as one SVG path, square, `size` pixels wide, with a quiet zone of two modules. */
export function QzQrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const path = useMemo(() => {
    const modules = qrModules(text);
    let d = '';
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) if (modules.dark(x, y)) d += `M${x + 2} ${y + 2}h1v1h-1z`;
    }
    return { d, width: modules.size + 4 };
  }, [text]);
  return (
    <svg role="img" aria-label={label} data-qr-text={text} width={size} height={size} viewBox={`0 0 ${path.width} ${path.width}`} shapeRendering="crispEdges">
      <rect width={path.width} height={path.width} fill="#ffffff" />
      <path d={path.d} fill="#000000" />
    </svg>
  );
}
