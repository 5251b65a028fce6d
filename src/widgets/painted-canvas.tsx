import { type CSSProperties, useLayoutEffect, useRef } from 'react';

/** What a chart layer draws, in logical pixels. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

const pixelRatio = () => Math.min(3, globalThis.devicePixelRatio || 1);

/**
 * Gives a canvas a backing store of `width` × `height` logical pixels at the device pixel ratio and
 * answers its context scaled to logical pixels and moved by (`originX`, `originY`).
 */
export function sizeCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  originX = 0,
  originY = 0,
): CanvasRenderingContext2D | null {
  const ratio = pixelRatio();
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, originX * ratio, originY * ratio);
  return ctx;
}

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
    if (!canvas || width <= 0 || height <= 0) return;
    const ctx = sizeCanvas(canvas, width, height);
    if (!ctx) return;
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
