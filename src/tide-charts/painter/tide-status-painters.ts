import { type Argb, cssColor } from '../../shell/themes';
import type { Canvas2D } from '../../widgets/painted-canvas';
import { withOpacity } from '../tide-chart-config';

const BRAND = 0xff6688ff;
const deg = Math.PI / 180;

/**
 * The ellipse of the gauge: inscribed in (0, 4)–(w, 4 + 2h), so its centre lies 4 below the area's
 * bottom edge and its top arc spans the area.
 */
function ellipseArc(path: Path2D, w: number, h: number, from: number, sweep: number): void {
  path.ellipse(w / 2, 4 + h, w / 2, h, 0, from * deg, (from + sweep) * deg, false);
}

/** The dome: the arc from 185° through 170°, closed by its chord, in a vertical brand-blue gradient. */
export class TideStatusBackGroudChartPainter {
  paint(ctx: Canvas2D, w: number, h: number): void {
    const path = new Path2D();
    ellipseArc(path, w, h, 185, 170);
    path.closePath();
    const gradient = ctx.createLinearGradient(w / 2, 0, w / 2, h);
    gradient.addColorStop(0, cssColor(BRAND));
    gradient.addColorStop(1, cssColor(withOpacity(BRAND, 0.8)));
    ctx.fillStyle = gradient;
    ctx.fill(path);
  }
}

/** The progress fill: the arc from 185° through 170° × progress, then to the middle of the bottom edge. */
export class TideCurrentOvalClipper {
  constructor(
    readonly progress: number,
    readonly color: Argb,
  ) {}

  getClip(w: number, h: number): Path2D {
    const path = new Path2D();
    if (this.progress <= 0) return path;
    ellipseArc(path, w, h, 185, 170 * this.progress);
    path.lineTo(w / 2, h);
    path.closePath();
    return path;
  }

  /** Fills the clip's shape: the canvas's own edges cut it, and a filled path keeps smooth edges on
   * every kind of canvas, where a clip is jagged on a scratch one. */
  paint(ctx: Canvas2D, w: number, h: number): void {
    ctx.fillStyle = cssColor(this.color);
    ctx.fill(this.getClip(w, h));
  }
}
