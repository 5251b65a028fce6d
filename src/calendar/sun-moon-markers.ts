// Which local day an event of a day's sun-and-moon record falls on. The record's events are those
// nearest 00:00 UT of the date, so away from UTC they can fall on the day before or after.

const DAY_MS = 86_400_000;

function sameLocalDay(ms: number, date: Date): boolean {
  const d = new Date(ms);
  return (
    d.getFullYear() === date.getFullYear() &&
    d.getMonth() === date.getMonth() &&
    d.getDate() === date.getDate()
  );
}

/** The event lies on the local day before the card's date (0 is no event). */
export function isBeforeBy(ms: number, date: Date): boolean {
  return ms !== 0 && sameLocalDay(ms + DAY_MS, date);
}

/** The event lies on the local day after the card's date (0 is no event). */
export function isAfortBy(ms: number, date: Date): boolean {
  return ms !== 0 && sameLocalDay(ms - DAY_MS, date);
}

export type DayMarker = { text: '-1' | '+1'; tone: 'before' | 'after' } | null;

/** The small "-1"/"+1" after a time; decided by that event alone. */
export function dayMarkerOf(ms: number, date: Date): DayMarker {
  if (isBeforeBy(ms, date)) return { text: '-1', tone: 'before' };
  if (isAfortBy(ms, date)) return { text: '+1', tone: 'after' };
  return null;
}
