export enum LatLngInputType {
  Lat = 'Lat',
  Lng = 'Lng',
}

export const latLngInputTypeText = (t: LatLngInputType) => `LatLngInputType.${t}`;

const LIMIT: Record<LatLngInputType, number> = { [LatLngInputType.Lat]: 90, [LatLngInputType.Lng]: 180 };

/** The text as a number, or null when it is not one ("-", "-." and the like). */
function asNumber(text: string): number | null {
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A key applied to a field's text: the new text, or null when the key is refused. Digits stop at six
 * decimals and at the field's range (bounds allowed); "-" toggles the sign without a range check.
 */
export function applyKey(text: string, value: string, type: LatLngInputType): string | null {
  if (value === 'del') return text.slice(0, -1);
  if (value === '-') {
    if (text === '') return '-';
    return text.startsWith('-') ? text.slice(1) : `-${text}`;
  }
  if (value === '.' && (text === '' || text.slice(1).includes('.'))) return null;
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point >= 7) return null;
  const candidate = text + value;
  const n = asNumber(candidate);
  if (n !== null && Math.abs(n) > LIMIT[type]) return null;
  return candidate;
}

/** The typed point, when both fields read as decimal numbers. */
export function typedPoint(
  latitude: string,
  longitude: string,
): { latitude: number; longitude: number } | null {
  const lat = asNumber(latitude);
  const lng = asNumber(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}
