import type { ReactNode } from 'react';
import { Icon } from '../icons/icon';
import type { IconData } from '../icons/icon-data';
import './textfield.css';

/** The shared look: a filled, fully rounded box with icons at the end, and the error under it. */
export function FieldFrame({
  children,
  suffix,
  errorText,
}: {
  children: ReactNode;
  suffix?: ReactNode;
  errorText?: string | null;
}) {
  return (
    <div className={`account-field${errorText ? ' has-error' : ''}`}>
      <div className="account-field__box">
        {children}
        {suffix && <div className="account-field__suffix">{suffix}</div>}
      </div>
      {errorText && (
        <div className="account-field__error" role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}

/** The next-field key: focus moves to the next text field of the form, if there is one. */
export function focusNextField(from: HTMLElement): void {
  const form = from.closest('.account-form') ?? from.ownerDocument.body;
  const fields = [...form.querySelectorAll<HTMLElement>('input, textarea')];
  fields[fields.indexOf(from) + 1]?.focus();
}

/** An icon button at the end of a field; pressing it leaves the focus in the field. */
export function FieldIcon({
  icon,
  label,
  pressed,
  onTap,
}: {
  icon: IconData;
  label: string;
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="account-field__icon ripple"
      aria-label={label}
      aria-pressed={pressed}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <Icon icon={icon} size={20} />
    </button>
  );
}
