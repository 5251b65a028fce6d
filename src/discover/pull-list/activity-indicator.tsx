const SPOKES = 12;

/** A spinning ring of twelve spokes, `radius` pixels from centre to tip. */
export function ActivityIndicator({ radius = 10, label }: { radius?: number; label?: string }) {
  const size = radius * 2;
  return (
    <svg
      className="activity-indicator"
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
      role="img"
      aria-label={label ?? '加载中'}
    >
      {Array.from({ length: SPOKES }, (_, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: the spokes are fixed
          key={i}
          x1="0"
          y1="-4.6"
          x2="0"
          y2="-9"
          transform={`rotate(${(i * 360) / SPOKES})`}
          opacity={0.2 + (0.8 * i) / (SPOKES - 1)}
        />
      ))}
    </svg>
  );
}
