/*
 * Draws a scale bar on a canvas over the map. The zoom gives a distance, and projecting the centre
 * and a point that far away gives the bar's length in pixels. An effect paints once, then at most
 * once a frame as the map moves, skipping a paint whose key is unchanged. A change of colours,
 * font, options or controller sets the canvas up afresh.
 */
import { useEffect, useRef } from 'react';
import { useOptionalModel } from '../../foundation/models/provider';
import { cssColor } from '../../shell/themes/color';
import { useTheme } from '../../shell/themes/theme-context';
import { GmapSettingModel } from '../gmap-setting-model';
import type { MapController } from '../leaflet/map-controller';
import type { MapPlugin } from '../leaflet/map-plugin';
import { tilesAreDark } from '../tile-layers';
import { calculateEndingGlobalCoordinates, scaleDistance, scaleDrawKey, scaleText } from './scale-distance';

export class GmapScaleLayerPluginOption {
  constructor(readonly lineWidth: number) {}

  toString(): string {
    return 'GmapScaleLayerPluginOption';
  }
}

/** The bar's length in pixels for the map's centre and zoom, and its text. */
export function scaleOf(controller: MapController): { length: number; text: string } {
  const zoom = controller.zoom;
  const d = scaleDistance(zoom);
  const c = controller.center;
  // Both points are projected at the same zoom and just their x difference is used. The distance
  // depends on the zoom alone, so a move at a fixed zoom can change the bar's length while its
  // text stays.
  const p1 = controller.project(c.latitude, c.longitude, zoom);
  const end = calculateEndingGlobalCoordinates(c, d);
  const p2 = controller.project(end.latitude, end.longitude, zoom);
  return { length: p2.x - p1.x, text: scaleText(d) };
}

const BOX_WIDTH = 280;
const BOX_HEIGHT = 32;
/** Room left of the bar's start: its text is centred on the bar and may be wider than it. */
export const SCALE_MARGIN = 40;

/** The scale bar, repainted on every move: the text over three ticks and the bar. */
export function ScaleLayerWidget({
  options,
  controller,
}: {
  options: GmapScaleLayerPluginOption;
  controller: MapController;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const theme = useTheme();
  const style = theme.textTheme.bodyLarge;
  // The bar lies on the tiles, whatever the app's theme: dark on light tiles, light on dark ones, and a
  // halo of the other colour so that roads and labels under it never swallow it.
  const settings = useOptionalModel(GmapSettingModel);
  // Without the settings model the tiles' darkness is unknown, and the app's theme decides
  // instead.
  const dark = settings ? tilesAreDark(settings) : theme.brightness === 'dark';
  const color = settings ? (dark ? '#ffffff' : '#000000') : cssColor(style.color ?? 0xff000000);
  const halo = dark ? 'rgba(0, 0, 0, 0.85)' : 'rgba(255, 255, 255, 0.85)';
  const fontSize = style.fontSize ?? 14;
  const fontWeight = style.fontWeight ?? 400;

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Backing pixels: at a ratio of 2 the 280 by 32 box gets 560 by 64. Setting the size also
    // clears the canvas, which is why drawn starts empty again below.
    el.width = BOX_WIDTH * dpr;
    el.height = BOX_HEIGHT * dpr;
    let frame = 0;
    let drawn = '';
    const paint = () => {
      frame = 0;
      const scale = scaleOf(controller);
      const key = scaleDrawKey(scale, dpr);
      if (key === drawn) return;
      drawn = key;
      const { length, text } = scale;
      const w = options.lineWidth;
      // Resets the transform before each paint; otherwise the translation by SCALE_MARGIN would
      // add up, 40 px further right each time.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, BOX_WIDTH, BOX_HEIGHT);
      ctx.translate(SCALE_MARGIN, 0);
      ctx.font = `${fontWeight} ${fontSize}px system-ui, sans-serif`;
      ctx.textBaseline = 'top';
      const metrics = ctx.measureText(text);
      const tw = Math.ceil(metrics.width);
      // The sum binds tighter than ||, so fontSize steps in when the measured height is 0 or not a
      // number.
      const h = Math.ceil(metrics.actualBoundingBoxDescent + metrics.actualBoundingBoxAscent || fontSize);
      ctx.lineJoin = 'round';
      ctx.strokeStyle = halo;
      ctx.lineWidth = 3;
      // The halo goes under the fill, or it would cover the letters' edges. With a length of 40
      // and a text 60 wide the start is -10, which the margin keeps on the canvas.
      ctx.strokeText(text, length / 2 - tw / 2, 0);
      ctx.fillStyle = color;
      ctx.fillText(text, length / 2 - tw / 2, 0);
      ctx.lineCap = 'square';
      ctx.beginPath();
      ctx.moveTo(0, h);
      ctx.lineTo(0, h + 4);
      ctx.moveTo(length / 2 - w / 2, h + 2);
      ctx.lineTo(length / 2 - w / 2, h + 4);
      ctx.moveTo(length, h);
      ctx.lineTo(length, h + 4);
      ctx.moveTo(0, h + 4);
      ctx.lineTo(length, h + 4);
      ctx.strokeStyle = halo;
      // The same path is stroked twice, first w + 2 wide and then w, which leaves 1 px of halo on
      // either side.
      ctx.lineWidth = w + 2;
      ctx.stroke();
      ctx.strokeStyle = color;
      ctx.lineWidth = w;
      ctx.stroke();
      // Canvas pixels carry no readable text, so the element's attributes repeat what was painted.
      el.dataset.text = text;
      el.setAttribute('aria-label', `比例尺 ${text}`);
      el.dataset.length = String(Math.round(length));
    };
    paint();
    const off = controller.onMove(() => {
      // Several moves within one frame share one request; paint sets frame back to 0 to let the
      // next one in.
      if (!frame) frame = requestAnimationFrame(paint);
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, [controller, options, color, halo, fontSize, fontWeight]);

  return (
    <canvas
      ref={canvas}
      className="gmap-scale-bar"
      data-testid="scale-bar"
      style={{ width: BOX_WIDTH, height: BOX_HEIGHT }}
      role="img"
      aria-label="比例尺"
    />
  );
}

export const GmapScaleLayerPlugin: MapPlugin = {
  supportsLayer: (options) => options instanceof GmapScaleLayerPluginOption,
  createLayer(options, controller) {
    if (!(options instanceof GmapScaleLayerPluginOption)) {
      throw new Error(`Unknown options type for ScaleLayerPlugin: ${String(options)}`);
    }
    return <ScaleLayerWidget key="scale" options={options} controller={controller} />;
  },
};
