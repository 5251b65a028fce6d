import './widgets.css';

/** The primary raised button of the account forms; disabled without `onPressed`. */
export function PrimaryElevatedButton({
  text,
  onPressed,
}: {
  text: string;
  onPressed?: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="primary-elevated-button"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      <span className="primary-elevated-button__label">{text}</span>
    </button>
  );
}
