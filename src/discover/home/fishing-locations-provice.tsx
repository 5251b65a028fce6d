/** One province chip of the bar; a tap hands its code on. */
export function FishingLocationsProvice({
  label,
  code,
  selected,
  onSelected,
}: {
  label: string;
  code: number;
  selected: boolean;
  onSelected: (code: number) => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`province-chip${selected ? ' is-selected' : ''}`}
      onClick={() => onSelected(code)}
    >
      {label}
    </button>
  );
}
