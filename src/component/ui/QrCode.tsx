import { create } from 'qrcode';
import { useMemo } from 'react';

/** What one QR code holds at the lowest error correction, in bytes (version 40, level L). */
export const QR_MAX_BYTES = 2953;

/** The dark modules of `text`'s QR code as one SVG path, and its size; null when it does not fit in one. */
export function qrPath(text: string): { d: string; size: number } | null {
  let code: ReturnType<typeof create>;
  try {
    code = create(text, { errorCorrectionLevel: 'L' });
  } catch {
    return null;
  }
  const { size, data } = code.modules;
  let d = '';
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (data[y * size + x]) d += `M${x} ${y}h1v1h-1z`;
  return { d, size };
}

/** A QR code drawn as vector paths, black on white with the quiet zone around it, whatever the theme. */
export function QrCode({ text, label, width = 280 }: { text: string; label: string; width?: number }) {
  const qr = useMemo(() => qrPath(text), [text]);
  if (!qr) return null;
  const m = 4;
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`${-m} ${-m} ${qr.size + 2 * m} ${qr.size + 2 * m}`}
      width={width}
      height={width}
      shapeRendering="crispEdges"
      style={{ background: '#fff', display: 'block', maxWidth: '100%', height: 'auto' }}
    >
      <path d={qr.d} fill="#000" />
    </svg>
  );
}
