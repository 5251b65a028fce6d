// A test-only page: pictures shown through `paintStill` beside the same drawing done on a plain 2D
// canvas, driven from the e2e test through `window.probe`. Built separately and never shipped.
import {
  keepSpares,
  paintCanvases,
  paintStills,
  stillCanvas,
  takeCanvas,
} from '../../src/tide-charts/month-tides/tile-canvases';
import { type Canvas2D, paintStill, sizeCanvas } from '../../src/widgets/painted-canvas';

type Scene = (ctx: Canvas2D, width: number, height: number) => void;

const scenes: Record<string, Scene> = {
  // Fills, a stroke and a filled curve, placed by the logical size. (Text is left out: its edges are
  // smoothed a little differently on a scratch canvas from one run to another, though alike to the eye.)
  chart(ctx, w, h) {
    ctx.fillStyle = '#c33';
    ctx.fillRect(1, 1, w / 2, h / 3);
    ctx.strokeStyle = '#36c';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.arc(w * 0.7, h * 0.6, h / 4, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(w / 2, h + 4, w / 2, h, 0, Math.PI, Math.PI * 2);
    ctx.fill();
  },
  // Leaves its context far from the defaults.
  messy(ctx, w, h) {
    ctx.globalAlpha = 0.3;
    ctx.globalCompositeOperation = 'xor';
    ctx.textAlign = 'right';
    ctx.setLineDash([2, 3]);
    ctx.lineWidth = 7;
    ctx.translate(5, 3);
    ctx.fillStyle = '#0c0';
    ctx.fillRect(0, 0, w, h);
    ctx.strokeRect(2, 2, w / 2, h / 2);
  },
  // Drawn in the context's default state: opaque, solid, left-aligned, black.
  plain(ctx, w, h) {
    ctx.beginPath();
    ctx.moveTo(0, h / 2);
    ctx.lineTo(w, h / 2);
    ctx.stroke();
    ctx.fillRect(w - 6, 0, 6, 6);
  },
};

const canvases = new Map<string, HTMLCanvasElement>();

/** The pixels a canvas shows, read through a 2D canvas of its store's size. */
function shown(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.drawImage(canvas, 0, 0);
  return ctx.getImageData(0, 0, copy.width, copy.height).data;
}

const probe = {
  /**
   * Shows `scene` through `paintStill` on the page's canvas named `id` (made at the first call), and
   * the same scene drawn on a fresh 2D canvas beside it; answers both stores' sizes, how many bytes
   * differ and how many pixels the drawing inks.
   */
  still(id: string, scene: string, width: number, height: number) {
    let canvas = canvases.get(id);
    if (!canvas) {
      canvas = document.createElement('canvas');
      document.body.append(canvas);
      canvases.set(id, canvas);
    }
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const painted = paintStill(canvas, width, height, scenes[scene]);
    const reference = document.createElement('canvas');
    document.body.append(reference);
    const ctx = sizeCanvas(reference, width, height);
    if (!ctx) throw new Error('no 2D context');
    scenes[scene](ctx, width, height);
    const a = shown(canvas);
    const b = shown(reference);
    reference.remove();
    let differing = a.length === b.length ? 0 : Math.max(a.length, b.length);
    for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) differing++;
    let inked = 0;
    for (let i = 3; i < b.length; i += 4) if (b[i] > 0) inked++;
    return {
      painted,
      size: [canvas.width, canvas.height],
      wanted: [reference.width, reference.height],
      differing,
      inked,
    };
  },
  /**
   * A canvas showing a bitmap and one painted in 2D, both put away with room for one spare: answers
   * which the next canvas of that size is.
   */
  spareAfterStill() {
    const painter = { paint: (ctx: Canvas2D) => ctx.fillRect(0, 0, 4, 4) };
    const still = stillCanvas('');
    paintStills([[still, painter, 40, 20]]);
    const flat = takeCanvas(40, 20, '');
    paintCanvases([[flat, painter, 40, 20]]);
    keepSpares([still, flat], 1);
    const next = takeCanvas(40, 20, '');
    return next === flat ? 'the 2D one' : next === still ? 'the bitmap' : 'a new one';
  },
};

(window as unknown as { probe: typeof probe }).probe = probe;
document.title = 'canvas probe ready';
