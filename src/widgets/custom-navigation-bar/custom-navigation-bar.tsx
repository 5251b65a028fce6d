/*
 * Renders a row of tabs and animates a change of `currentIndex` directly on canvas and tile
 * elements, without a React render per frame. A layout effect compares the index with the previous
 * one, clears the old beacon, and starts a beacon and a scale animation for the new item. Their
 * callbacks write to refs that also feed the next render.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { cssColor } from '../../shell/themes/color';
import { AnimationController } from './animation-controller';
import { BadgeText } from './badge-text';
import { BeaconPainter } from './beacon-painter';
import { DefaultCustomNavigationBarStyle as Style } from './default-style';
import './custom-navigation-bar.css';

const BEACON_CANVAS = Style.iconSize * 3;
/**
 * Whole backing pixels per CSS pixel, at most 3, read once when the module loads. A ratio of 1.5
 * rounds up to 2, making the canvas 72 × 2 = 144 pixels wide.
 */
const DEVICE_PIXELS = Math.min(3, Math.ceil(globalThis.devicePixelRatio ?? 1));

export interface CustomNavigationBarItem {
  icon: ReactNode;
  selectedIcon: ReactNode;
  title?: ReactNode;
  selectedTitle?: ReactNode;
  badgeCount: number;
  showBadge: boolean;
}

/**
 * The tab bar. It never changes its selection itself: the owner handles `onTap` and passes the new
 * `currentIndex`; a change sends a beacon out of the new item and pops its icon out briefly.
 */
export function CustomNavigationBar({
  items,
  currentIndex,
  onTap,
  backgroundColor,
  unselectedColor,
}: {
  items: readonly CustomNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  backgroundColor: number;
  unselectedColor?: number | null;
}) {
  // Per-frame values live outside React state: each frame repaints the beacon and sets the scale.
  const radiuses = useRef<number[]>([]);
  // Extra scale per item, where 0 is natural size. Rendering reads it too, so a render in mid-pop
  // keeps the tile's current scale.
  const sizes = useRef<number[]>([]);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  const beacon = useRef<AnimationController | null>(null);
  const scale = useRef<AnimationController | null>(null);
  // Starts equal to `currentIndex`, so the first render animates nothing.
  const previousIndex = useRef(currentIndex);

  if (radiuses.current.length !== items.length) {
    // Values stay with their position when the number of items changes; added positions start at
    // 0.
    radiuses.current = items.map((_, i) => radiuses.current[i] ?? 0);
    sizes.current = items.map((_, i) => sizes.current[i] ?? 0);
  }

  const paintBeacon = (index: number) => {
    const canvas = canvases.current[index];
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // The canvas reaches one icon size beyond the icon area on every side: the ring spreads past it.
    const ratio = canvas.width / BEACON_CANVAS;
    // Puts the origin at the icon area's top-left corner, in the 24-unit coordinates the painter
    // uses. `setTransform` replaces the earlier matrix, so repeated paints do not accumulate
    // offsets.
    ctx.setTransform(ratio, 0, 0, ratio, Style.iconSize * ratio, Style.iconSize * ratio);
    ctx.clearRect(-Style.iconSize, -Style.iconSize, BEACON_CANVAS, BEACON_CANVAS);
    new BeaconPainter(radiuses.current[index]).paint(ctx);
  };
  const applyScale = (index: number) => {
    const tile = tiles.current[index];
    if (tile) tile.style.transform = `scale(${1 + sizes.current[index]})`;
  };

  // Runs after every render, so the index comparison is what keeps an unrelated render from
  // restarting the animations.
  useLayoutEffect(() => {
    const previous = previousIndex.current;
    previousIndex.current = currentIndex;
    if (previous === currentIndex) return;
    // Shrinks the old item back from its current scale. This must come before `scale.current` is
    // replaced; the old controller keeps running with its own captured index.
    scale.current?.reverse();
    const index = currentIndex;
    // Stopped before the old radius is overwritten, or a pending frame would paint that beacon
    // again.
    beacon.current?.dispose();
    // A beacon cut short must not stay on screen: the item left behind ends at the full radius,
    // where nothing is drawn.
    if (previous < radiuses.current.length) {
      // At 24 of 24 the shape is `none`, so painting just clears the canvas. The length check
      // above covers an old index that no longer exists.
      radiuses.current[previous] = Style.iconSize;
      paintBeacon(previous);
    }
    beacon.current = new AnimationController(Style.beaconMs, (v) => {
      // At 0.25 the radius is 6, a disc; at 0.75 it is 18, a ring with a stroke of 6; at 1 the
      // canvas is left empty.
      radiuses.current[index] = Style.iconSize * v;
      paintBeacon(index);
    });
    beacon.current.forward();
    const pop = new AnimationController(
      Style.scaleMs,
      (v) => {
        // Peaks at 0.2, a scale of 1.2.
        sizes.current[index] = Style.scaleFactor * v;
        applyScale(index);
      },
      (status) => {
        // The reverse run ends as `dismissed`, so the pop goes out and back once.
        if (status === 'completed') pop.reverse();
      },
    );
    scale.current = pop;
    pop.forward();
  });

  useEffect(
    () => () => {
      // Cancels the pending frames of the current controllers when the bar unmounts.
      beacon.current?.dispose();
      scale.current?.dispose();
    },
    [],
  );

  const selected = cssColor(Style.defaultColor);
  const unselected = cssColor(unselectedColor ?? Style.defaultUnselectedColor);
  return (
    <nav className="custom-navigation-bar" style={{ backgroundColor: cssColor(backgroundColor) }}>
      {items.map((item, i) => {
        const isSelected = i === currentIndex;
        // The two titles are independent: an item without `selectedTitle` shows no label while
        // selected.
        const label = isSelected ? item.selectedTitle : item.title;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items are tabs by position
            key={i}
            className={`custom-navigation-bar__item${isSelected ? ' is-selected' : ''}`}
            onClick={() => onTap(i)}
            data-index={i}
          >
            <div className="custom-navigation-bar__icon">
              <canvas
                className="custom-navigation-bar__beacon"
                width={BEACON_CANVAS * DEVICE_PIXELS}
                height={BEACON_CANVAS * DEVICE_PIXELS}
                ref={(el) => {
                  canvases.current[i] = el;
                }}
              />
              <div
                className="custom-navigation-bar__tile"
                style={{
                  color: isSelected ? selected : unselected,
                  transform: `scale(${1 + sizes.current[i]})`,
                }}
                ref={(el) => {
                  tiles.current[i] = el;
                }}
              >
                {isSelected ? item.selectedIcon : item.icon}
                <BadgeText count={item.badgeCount} show={item.showBadge} />
              </div>
            </div>
            {label != null && <div className="custom-navigation-bar__label">{label}</div>}
          </div>
        );
      })}
    </nav>
  );
}
