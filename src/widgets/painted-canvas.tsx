import { type CSSProperties, useLayoutEffect, useRef } from 'react';

/** What a chart layer draws, in logical pixels. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

const pixelRatio = () => Math.min(3, globalThis.devicePixelRatio || 1);

/**
 * A canvas of `width` × `height` logical pixels drawn at the device pixel ratio. It is painted again
 * only when `repaintKey` changes (or the size), not at every render.
 */
export function PaintedCanvas({
  width,
  height,
  painter,
  repaintKey,
  className,
  style,
}: {
  width: number;
  height: number;
  painter: CanvasPainter;
  repaintKey: unknown;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const latest = useRef(painter);
  latest.current = painter;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the painter's inputs
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || width <= 0 || height <= 0) return;
    const ratio = pixelRatio();
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    latest.current.paint(ctx, width, height);
  }, [width, height, repaintKey]);
  return (
    <canvas
      ref={ref}
      className={className}
      style={{ width: Math.max(0, width), height: Math.max(0, height), display: 'block', ...style }}
    />
  );
}
