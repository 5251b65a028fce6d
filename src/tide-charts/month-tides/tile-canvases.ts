// The ten-day chart's canvases: painted at the device's pixel ratio, and kept from one sheet to the
// next. Making the backing stores of the tiles in view took about a quarter of a first frame at 4×,
// where a canvas given its own size again is only cleared; so the canvases a first frame draws on are
// kept as spares when a sheet closes (and made ahead by the station page), a few megabytes at most.

import { type Canvas2D, paintStill, pixelRatio } from '../../widgets/painted-canvas';

interface Painter {
  paint(ctx: Canvas2D, width: number, height: number): void;
}

/** A painter with the canvas and the CSS size it paints over. */
export type CanvasJob = readonly [canvas: HTMLCanvasElement, painter: Painter, width: number, height: number];

/**
 * Paints each job's painter over its canvas, cleared first. All sizes are set before the first paint:
 * a canvas's size is part of its style (its aspect ratio), and a painter's first font brings the
 * document's style up to date, so a size set between two paints would restyle once per canvas.
 */
export function paintCanvases(jobs: readonly CanvasJob[]) {
  const ratio = pixelRatio();
  // Setting a size, even the one it has, clears the canvas and resets its context.
  for (const [canvas, , width, height] of jobs) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
  }
  for (const [canvas, painter, width, height] of jobs) {
    const ctx = canvas.getContext('2d');
    if (!ctx) continue;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, width, height);
  }
}

// Canvases showing a finished bitmap: never spares, which are painted in 2D.
const stills = new WeakSet<HTMLCanvasElement>();

/** Whether `canvas` shows a bitmap painted by `paintStills`. */
export const isStill = (canvas: HTMLCanvasElement) => stills.has(canvas);

/**
 * Paints each job's painter as a bitmap on a canvas of its own (`stillCanvas`). A 2D canvas hands
 * the compositor a copy of its pixels at every frame the page commits, all of the tiles' at each
 * frame of a scroll; one showing a bitmap hands over nothing. The bitmap is rasterised here, where
 * a 2D canvas would be rasterised in the frame's commit, so the first frame's tiles stay 2D.
 */
export function paintStills(jobs: readonly CanvasJob[]) {
  for (const [canvas, painter, width, height] of jobs) {
    if (paintStill(canvas, width, height, (ctx, w, h) => painter.paint(ctx, w, h))) stills.add(canvas);
  }
}

/** A new canvas, never used in 2D, with the given inline style and class, for `paintStills`. */
export function stillCanvas(style: string, className = ''): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.className = className;
  canvas.style.cssText = style;
  return canvas;
}

let spares: HTMLCanvasElement[] = [];

/**
 * A canvas for `width` × `height` CSS pixels with the given inline style and class: a spare one whose
 * store has that size if there is one.
 */
export function takeCanvas(width: number, height: number, style: string, className = ''): HTMLCanvasElement {
  const ratio = pixelRatio();
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  const i = spares.findIndex((c) => c.width === w && c.height === h);
  const canvas = i >= 0 ? spares.splice(i, 1)[0] : document.createElement('canvas');
  canvas.className = className;
  canvas.style.cssText = style;
  return canvas;
}

/**
 * Takes `canvases` out of the page; the first `keep` of them painted in 2D become the spares, in place
 * of those kept before (sized for another sheet, if any are left), and the stores of the others are
 * let go at once.
 */
export function keepSpares(canvases: readonly (HTMLCanvasElement | undefined)[], keep: number) {
  const kept: HTMLCanvasElement[] = [];
  for (const c of [...canvases, ...spares]) {
    if (!c) continue;
    c.remove();
    if (kept.length < keep && !stills.has(c)) kept.push(c);
    else {
      c.width = 0;
      c.height = 0;
    }
  }
  spares = kept;
}
