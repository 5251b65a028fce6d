import { useReducer, useRef } from 'react';
import { RegexUtil } from '../../foundation/utils';
import { AccountIcons } from '../icons/account-icons';
import { FieldFrame, FieldIcon, focusNextField } from './field-frame';
import { applyFilter } from './input-filter';

export const MOBILE_ERROR = '仅支持中国大陆手机号!';
const RULE = { digitsOnly: true, maxLength: 11 };

/** Empty or a mainland number passes; anything else sets the error. */
export function checkMobile(text: string): { passes: boolean; errorText: string | null } {
  const passes = text === '' || RegexUtil.isMobileExact(text);
  return { passes, errorText: passes ? null : MOBILE_ERROR };
}

/**
 * A mainland mobile number: digits only, 11 at most. A passing edit is reported at once; a failing one
 * only when the field is submitted or left, which also shows the error. The error and the clear icon
 * follow the field's redraws, as its owner rebuilds it.
 */
export function MobileInput({
  hintText = '',
  onChanged,
}: {
  hintText?: string;
  onChanged: (text: string, passes: boolean) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const text = useRef('');
  const error = useRef<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const check = (value: string) => {
    const result = checkMobile(value);
    error.current = result.errorText;
    return result.passes;
  };
  const report = () => {
    onChanged(text.current, check(text.current));
    redraw();
  };
  const clear = () => {
    if (input.current) input.current.value = '';
    text.current = '';
    // An emptied field tells its owner, or a form would go on with the number it no longer shows.
    onChanged('', check(''));
    redraw();
    input.current?.focus();
  };

  return (
    <FieldFrame
      errorText={error.current}
      suffix={text.current !== '' && <FieldIcon icon={AccountIcons.cancel} label="清除" onTap={clear} />}
    >
      <input
        ref={input}
        className="account-field__input"
        type="tel"
        inputMode="numeric"
        enterKeyHint="next"
        autoComplete="tel-national"
        placeholder={hintText === '' ? '手机号' : hintText}
        aria-label={hintText === '' ? '手机号' : hintText}
        aria-invalid={error.current !== null}
        onInput={(e) => {
          text.current = applyFilter(e.currentTarget, text.current, RULE);
          if (check(text.current)) onChanged(text.current, true);
        }}
        onBlur={report}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          report();
          focusNextField(e.currentTarget);
        }}
      />
    </FieldFrame>
  );
}
