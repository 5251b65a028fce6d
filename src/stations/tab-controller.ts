import { ChangeNotifier } from '../foundation/models/change-notifier';

/** The selected tab of the station page, shared by its floating tab bar and its pages. */
export class TabController extends ChangeNotifier {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.index = initialIndex;
  }

  /** Shows another tab; the page slides there. The index already shown changes nothing. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** Whether every station page shows only the fold button; kept in memory for the run. */
export const tabBarCollapsed = new (class extends ChangeNotifier {
  value = false;
  toggle(): void {
    this.value = !this.value;
    this.notifyListeners();
  }
})();

export const CAPSULE_HEIGHT = 40;
const EDGE = 8;

export interface CapsuleOffset {
  x: number;
  y: number;
}

/**
 * Where the capsule settles on a page of width W and height H with the bottom inset P: at the left
 * edge while its dropped left edge lies at most 100 left of the middle, else at the right; its top
 * held between P and H − P − 40. Unset, it sits at the bottom left.
 */
export function capsulePlacement(
  offset: CapsuleOffset | null,
  width: number,
  height: number,
  inset: number,
): { side: 'left' | 'right'; edge: number; top: number } {
  const lowest = height - inset - CAPSULE_HEIGHT;
  const { x, y } = offset ?? { x: 0, y: lowest };
  return {
    side: x + 100 <= width / 2 ? 'left' : 'right',
    edge: EDGE,
    top: Math.min(Math.max(y, inset), lowest),
  };
}
