import { cssColor } from '../../shell/themes/color';
import { DefaultCustomNavigationBarStyle } from './default-style';

export type BeaconShape =
  { kind: 'none' } | { kind: 'disc'; radius: number } | { kind: 'ring'; radius: number; strokeWidth: number };

/** A disc that grows to half the maximum, then a ring that spreads and thins to nothing. */
export function beaconShape(radius: number, maxRadius: number): BeaconShape {
  if (radius >= maxRadius) return { kind: 'none' };
  if (radius < maxRadius / 2) return { kind: 'disc', radius };
  return { kind: 'ring', radius, strokeWidth: maxRadius - radius };
}

/** Height of the bar for a bottom system inset; a negative inset counts as none. */
export function navigationBarHeight(bottomInset: number): number {
  return DefaultCustomNavigationBarStyle.defaultHeight + Math.max(0, bottomInset) / 2;
}

/** Paints the beacon of one item into its 24 × 24 icon area (already scaled to device pixels). */
export class BeaconPainter {
  constructor(
    readonly beaconRadius: number,
    readonly color: number = DefaultCustomNavigationBarStyle.defaultColor,
    readonly maxRadius: number = DefaultCustomNavigationBarStyle.iconSize,
    readonly center: { x: number; y: number } = { x: 12, y: 12 },
  ) {}

  paint(ctx: CanvasRenderingContext2D): void {
    const shape = beaconShape(this.beaconRadius, this.maxRadius);
    if (shape.kind === 'none') return;
    ctx.beginPath();
    ctx.arc(this.center.x, this.center.y, shape.radius, 0, Math.PI * 2);
    if (shape.kind === 'disc') {
      ctx.fillStyle = cssColor(this.color);
      ctx.fill();
    } else {
      ctx.strokeStyle = cssColor(this.color);
      ctx.lineWidth = shape.strokeWidth;
      ctx.stroke();
    }
  }
}
