/** Station chooser tabs: favourites, nearby, all by group. */
const SITE_TABS = 3;

/**
 * The first "initPage" value as a decimal integer, 0 when missing. A value that does not parse
 * falls back to 0 and anything outside the tabs is clamped, so a bad link cannot break the page.
 */
export function parseInitPage(values: readonly string[] | undefined): number {
  const text = values?.[0];
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Math.min(SITE_TABS - 1, Math.max(0, Number.parseInt(text, 10)));
}

/** False only for exactly "false". */
export function parseShowClose(values: readonly string[] | undefined): boolean {
  return values?.[0] !== 'false';
}
