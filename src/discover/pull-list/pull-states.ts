/** What the refresh header shows. */
export type HeaderState = 'idle' | 'pulling' | 'ready' | 'refreshing';
/** What the load-more footer shows while there is a next page. */
export type FooterState = 'idle' | 'canLoading' | 'loading';

/** How far (after damping) the list must be pulled for a release to act. */
export const PULL_THRESHOLD = 60;
/** Height of the refresh header while it refreshes. */
export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 55;
/** Finger travel is halved, and levels off beyond this, so the list never runs away. */
const MAX_PULL = 160;

/** The list's offset for a finger travel of `distance` pixels. */
export function dampPull(distance: number): number {
  if (distance <= 0) return 0;
  const half = distance / 2;
  return MAX_PULL * (1 - Math.exp(-half / MAX_PULL));
}

/**
 * The footer's content: with no next page it always reads the end text, even while a load runs;
 * otherwise it follows the loading state. Null means the activity indicator.
 */
export function footerText(hasNext: boolean, state: FooterState): string | null {
  if (!hasNext) return '没有更多数据了!';
  if (state === 'loading') return null;
  return state === 'canLoading' ? '松手,加载更多!' : '上拉加载';
}

/**
 * The water drop for a pull of `offset` pixels, as an SVG path in a box `width` wide: a ball at the
 * top that stretches into a tail as the pull grows, like a drop about to fall.
 */
export function waterDropPath(offset: number, width = 40): string {
  const stretch = Math.min(1, Math.max(0, offset / (PULL_THRESHOLD * 1.5)));
  const cx = width / 2;
  const r = 12 - 3 * stretch;
  const top = 4 + r;
  const tail = Math.max(1.5, r * (1 - 0.75 * stretch));
  const bottom = top + 36 * stretch;
  const mid = (top + bottom) / 2;
  const f = (n: number) => Number(n.toFixed(2));
  return [
    `M${f(cx - r)} ${f(top)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(cx + r)} ${f(top)}`,
    `Q${f(cx + tail)} ${f(mid)} ${f(cx + tail)} ${f(bottom)}`,
    `A${f(tail)} ${f(tail)} 0 0 1 ${f(cx - tail)} ${f(bottom)}`,
    `Q${f(cx - tail)} ${f(mid)} ${f(cx - r)} ${f(top)}`,
    'Z',
  ].join(' ');
}
