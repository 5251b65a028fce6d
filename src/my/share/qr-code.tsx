import { encode } from 'uqr';

/** A scannable QR code of `text`, drawn as one SVG path with a quiet border of `border` modules. */
export function QrCode({ text, size, border = 2 }: { text: string; size: number | string; border?: number }) {
  const { data, size: n } = encode(text, { ecc: 'M', border });
  let d = '';
  data.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) d += `M${x} ${y}h1v1h-1z`;
    });
  });
  return (
    <svg
      viewBox={`0 0 ${n} ${n}`}
      width={size}
      height={size}
      role="img"
      aria-label="二维码"
      shapeRendering="crispEdges"
    >
      <rect width={n} height={n} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}
