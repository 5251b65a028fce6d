// The days the month calendar allows: fixed at first use for the life of the process, so they do
// not move when the date changes while the application runs.
const DAY_MS = 86_400_000;

let range: { first: Date; last: Date } | null = null;

function allowed() {
  const now = Date.now();
  range ??= { first: new Date(now - 30 * DAY_MS), last: new Date(now + 90 * DAY_MS) };
  return range;
}

export const kFirstDay = (): Date => allowed().first;
export const kLastDay = (): Date => allowed().last;
