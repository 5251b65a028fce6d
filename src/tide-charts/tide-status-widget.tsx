/*
 * Draws the strip that tells how long ago the last high or low water was, how long until the next
 * one, and how far the tide has moved between them. At each render the extremes and the current
 * time go through `tideStatusOf`, and its result feeds the two durations, the two clock times and
 * the dome gauge. A timer forces the renders, so the strip moves on even when its props stay the
 * same.
 */
import { useEffect, useReducer } from 'react';
import { DateUtil } from '../foundation/utils/date-util';
import { TIDE_KIND, type TideData } from '../tide/models/tide-data';
import { PaintedCanvas } from '../widgets/painted-canvas';
import { TideCurrentOvalClipper, TideStatusBackGroudChartPainter } from './painter/tide-status-painters';
import { tideStatusOf } from './tide-status';
import './tide-status-widget.css';

/**
 * The interval counts from mounting, not from the turn of a minute, so the shown minutes can trail
 * the clock by almost one minute.
 */
const REFRESH_MS = 60_000;

/** The live strip above today's chart; it reads the clock again once a minute while it is shown. */
export function TideStatusWidget({ extremeList }: { extremeList: readonly TideData[] }) {
  // The count itself is never read; changing it is what makes React render again and take a new
  // `Date.now()`.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const status = tideStatusOf(extremeList, Date.now());
  // This return must stay below the hooks, which have to run in the same order at each render. The
  // timer keeps running while nothing is shown, so the strip can appear once the present falls
  // between two extremes.
  if (!status) return null;
  // Both durations are whole minutes, split into hours and a remainder: 125 becomes 2h5m, without
  // zero padding.
  const { previous, next, elapsed, remaining } = status;
  return (
    <div className="tide-status" data-testid="tide-status">
      <div className="tide-status__row">
        <UpperLowerTimeAgo
          hours={Math.floor(elapsed / 60)}
          minutes={elapsed % 60}
          type={previous.kind}
          align="end"
          since
        />
        <UpperLowerTime tideData={previous} />
        <TideStatusChart rising={status.rising} progress={status.progress} />
        <UpperLowerTime tideData={next} />
        <UpperLowerTimeAgo
          hours={Math.floor(remaining / 60)}
          minutes={remaining % 60}
          type={next.kind}
          align="start"
          since={false}
        />
      </div>
      <div className="tide-status__divider" />
    </div>
  );
}

/** Time since the last extreme (`since`) or until the next one. */
export function UpperLowerTimeAgo({
  hours,
  minutes,
  type,
  align,
  since,
}: {
  hours: number;
  minutes: number;
  type: number;
  align: 'end' | 'start';
  since: boolean;
}) {
  // Any kind other than low is captioned as high water.
  const low = type === TIDE_KIND.low;
  const caption = since ? (low ? '从平潮到现在' : '从满潮到现在') : low ? '从现在到平潮' : '从现在到满潮';
  return (
    <div className={`tide-status__ago tide-status__ago--${align}`}>
      <div className="tide-status__value">{`${hours}h${minutes}m`}</div>
      <div className="tide-status__caption">{caption}</div>
    </div>
  );
}

export function UpperLowerTime({ tideData }: { tideData: TideData }) {
  return (
    <div className="tide-status__time">
      <div className="tide-status__value">{DateUtil.formatDate(new Date(tideData.time), 'HH:mm')}</div>
      <div className="tide-status__caption">{tideData.kind === TIDE_KIND.low ? '平潮 ' : ' 满潮'}</div>
    </div>
  );
}

const GAUGE_W = 80;
const DOME_H = 39;

/** The dome gauge: red while rising, green while falling, filled by the half-cycle's progress. */
export function TideStatusChart({ rising, progress }: { rising: boolean; progress: number }) {
  // `progress` is the elapsed share of the half-cycle: 90 minutes into a span of 360 gives 0.25.
  // The repaint key below joins the same two values that this fill depends on, so a change in
  // either gives a new key.
  const fill = new TideCurrentOvalClipper(progress, rising ? 0xfff44336 : 0xff8bc34a);
  return (
    <div className="tide-status__gauge" data-rising={rising} data-progress={progress}>
      <PaintedCanvas
        className="tide-status__dome"
        width={GAUGE_W}
        height={DOME_H}
        painter={{
          // The background goes first because later drawing on a canvas lands on top; the fill
          // must come after it.
          paint(ctx, w, h) {
            new TideStatusBackGroudChartPainter().paint(ctx, w, h);
            fill.paint(ctx, w, h);
          },
        }}
        repaintKey={`${rising}:${progress}`}
      />
      <div className="tide-status__hub" />
      <div className="tide-status__label">{rising ? '涨潮中' : '落潮中'}</div>
    </div>
  );
}
