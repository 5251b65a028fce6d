import { useReducer, useRef, useState } from 'react';
import { RegexUtil } from '../../foundation/utils';
import { AccountIcons } from '../icons/account-icons';
import { FieldFrame, FieldIcon } from './field-frame';
import { applyFilter } from './input-filter';

/** The field stops at 16 characters, below the rule's upper bound of 20, which it thus never reaches. */
export const PASSWORD_MAX_LENGTH = 16;
const RULE = { maxLength: PASSWORD_MAX_LENGTH };

/** Empty, or 6 to 20 letters and digits with both kinds, passes. */
export function checkPassword(text: string): boolean {
  return text === '' || RegexUtil.isSimplePassword(text);
}

/**
 * A password, hidden until the eye reveals it; the choice lasts as long as the field does. With
 * `checkSimplePassword` every edit and the loss of focus report whether the rule passes and show
 * `errorText` under the field when it does not.
 */
export function PasswordInput({
  hintText = '',
  obscureText = true,
  onChanged,
  checkSimplePassword = false,
  errorText = '',
}: {
  hintText?: string;
  obscureText?: boolean;
  onChanged: (text: string, passes: boolean) => void;
  checkSimplePassword?: boolean;
  errorText?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const text = useRef('');
  const [error, setError] = useState<string | null>(null);
  const [hidden, setHidden] = useState(obscureText);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const check = (value: string) => {
    const passes = checkPassword(value);
    setError(passes ? null : errorText);
    return passes;
  };
  const clear = () => {
    if (input.current) input.current.value = '';
    text.current = '';
    // Report the empty text: a sheet holding the old password would sign in with what it no longer shows.
    onChanged('', checkSimplePassword ? check('') : true);
    redraw();
    input.current?.focus();
  };

  return (
    <FieldFrame
      errorText={error}
      suffix={
        text.current !== '' && (
          <>
            <FieldIcon icon={AccountIcons.cancel} label="清除" onTap={clear} />
            <FieldIcon
              icon={hidden ? AccountIcons.visibility : AccountIcons.visibility_off}
              label={hidden ? '显示密码' : '隐藏密码'}
              pressed={!hidden}
              onTap={() => setHidden((h) => !h)}
            />
          </>
        )
      }
    >
      <input
        ref={input}
        className="account-field__input"
        type={hidden ? 'password' : 'text'}
        enterKeyHint="done"
        autoComplete={checkSimplePassword ? 'new-password' : 'current-password'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hintText}
        aria-label={hintText === '' ? '密码' : hintText}
        aria-invalid={error !== null}
        onInput={(e) => {
          text.current = applyFilter(e.currentTarget, text.current, RULE);
          onChanged(text.current, checkSimplePassword ? check(text.current) : true);
          redraw();
        }}
        onKeyDown={(e) => {
          // The done key closes the keyboard.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        onBlur={() => {
          if (checkSimplePassword) onChanged(text.current, check(text.current));
          redraw();
        }}
      />
    </FieldFrame>
  );
}
