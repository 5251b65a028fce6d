import { type CSSProperties, useLayoutEffect, useRef } from 'react';

/** A 2D drawing context: a canvas's own, or that of the scratch canvas a still picture is drawn on. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What a chart layer draws, in logical pixels. */
export interface CanvasPainter {
  paint(ctx: Canvas2D, width: number, height: number): void;
}

export const pixelRatio = () => Math.min(3, globalThis.devicePixelRatio || 1);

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

let scratch: OffscreenCanvas | null = null;

/**
 * Shows on `canvas` a picture of `width` × `height` logical pixels at the device pixel ratio, drawn by
 * `paint`. The picture is drawn on a scratch canvas and handed over whole: a canvas with a 2D context
 * gives the compositor a fresh copy of its pixels at every frame the page commits, drawn or not (each
 * chart layer under the map's tide panel, on every frame of a pan), and one showing a finished bitmap
 * gives none. Answers false where the canvas already has a context of another kind. A clip on the
 * scratch canvas has jagged edges, so a painter fills a shape rather than clipping to it.
 */
export function paintStill(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  paint: (ctx: Canvas2D, width: number, height: number) => void,
): boolean {
  if (typeof OffscreenCanvas === 'undefined') {
    const ctx = sizeCanvas(canvas, width, height);
    if (!ctx) return false;
    ctx.clearRect(0, 0, width, height);
    paint(ctx, width, height);
    return true;
  }
  const ratio = pixelRatio();
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  const shown = canvas.getContext('bitmaprenderer');
  if (!shown) return false;
  scratch ??= new OffscreenCanvas(w, h);
  // Its store is made again only for a new size; each picture starts from a blank store and state.
  if (scratch.width !== w || scratch.height !== h) {
    scratch.width = w;
    scratch.height = h;
  }
  const ctx = scratch.getContext('2d');
  if (!ctx) return false;
  ctx.reset();
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paint(ctx, width, height);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  shown.transferFromImageBitmap(scratch.transferToImageBitmap());
  return true;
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
    paintStill(canvas, width, height, (ctx, w, h) => latest.current.paint(ctx, w, h));
  }, [width, height, repaintKey]);
  return (
    <canvas
      ref={ref}
      className={className}
      style={{ width: Math.max(0, width), height: Math.max(0, height), display: 'block', ...style }}
    />
  );
}
