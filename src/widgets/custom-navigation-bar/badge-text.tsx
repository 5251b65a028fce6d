/** The badge slot over an icon's top-right corner: an empty box, as no item shows a badge. */
export function BadgeText(_: { count: number; show: boolean }) {
  return <span className="badge-text" />;
}
