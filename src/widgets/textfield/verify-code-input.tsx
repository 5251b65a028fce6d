import { useEffect, useRef } from 'react';
import { VerifyCodeApi } from '../../foundation/account/verify-code-api';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { RegexUtil } from '../../foundation/utils';
import { FieldFrame } from './field-frame';
import { applyFilter } from './input-filter';
import { SendVerifyCodeButton } from './send-verify-code-button';

export const WRONG_MOBILE = '当前手机号码错误!';
export const VERIFY_CODE_LENGTH = 4;
const RULE = { digitsOnly: true, maxLength: VERIFY_CODE_LENGTH };

/** What stands at the end of the field for the owner's number: nothing, or the get-code button. */
export function showSendBtn(mobile: string): boolean {
  return mobile !== '' && RegexUtil.isMobileExact(mobile);
}

/**
 * The 4-digit SMS code, with the get-code button while the owner holds a valid number. `beforeSend`
 * answering true stops the send.
 */
export function VerifyCodeInput({
  accType = 'mobile',
  mobile,
  onChanged,
  beforeSend,
}: {
  accType?: string;
  mobile: string;
  onChanged: (text: string) => void;
  beforeSend?: ((accType: string, mobile: string) => Promise<boolean>) | null;
}) {
  const text = useRef('');
  // Told once each time the number the owner holds turns wrong, not at every redraw.
  useEffect(() => {
    if (mobile !== '' && !showSendBtn(mobile))
      AccountFeedback.current.toast(WRONG_MOBILE, { durationMs: 3000 });
  }, [mobile]);

  const sendVerifyCode = async (): Promise<boolean> => {
    if (beforeSend && (await beforeSend(accType, mobile))) return false;
    return VerifyCodeApi.sendVerifyCode(mobile);
  };

  return (
    <FieldFrame suffix={showSendBtn(mobile) && <SendVerifyCodeButton onSend={sendVerifyCode} />}>
      <input
        className="account-field__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="验证码"
        aria-label="验证码"
        onInput={(e) => {
          text.current = applyFilter(e.currentTarget, text.current, RULE);
          onChanged(text.current);
        }}
      />
    </FieldFrame>
  );
}
