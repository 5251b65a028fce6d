import type { ReactNode } from 'react';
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
