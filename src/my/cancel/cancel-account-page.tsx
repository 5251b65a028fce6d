/*
 * Shows one of two deletion forms, chosen by whether the signed-in user has a mobile number.
 * ByVerifyCode sends the number and its SMS code through CancelAccountModel, while ByConfirmCode
 * compares a typed code with one drawn on the phone and then deletes by token. Both go on to
 * completeDeletion only after the server call answered true, because that step signs the member
 * out and clears local data.
 */
import { useMemo, useRef, useState } from 'react';
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { useListenable } from '../../foundation/models';
import { TextUtil } from '../../foundation/utils';
import { getPlatform } from '../../platform';
import { useOneAtATime } from '../../shell/agreement/use-one-at-a-time';
import { Icons } from '../../widgets/icons/icons';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { PrimaryElevatedButton } from '../../widgets/primary-elevated-button';
import { VerifyCodeInput } from '../../widgets/textfield';
import { FieldFrame } from '../../widgets/textfield/field-frame';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { type AccountContext, useAccountContext } from '../account/account-context';
import { AppleCancleDesc } from './apple-cancle-desc';
import {
  CancelAccountModel,
  completeDeletion,
  confirmCodeMatches,
  confirmCode as drawConfirmCode,
} from './cancel-account-model';
import '../account/account-pages.css';

const WARNING = '账号注销后，我们将删除关于该账号的所有数据，并且不可找回，请谨操作!';
const NEED_CODE = '请输入验证码';

/** Deletes the signed-in member's account for good, proved by an SMS code or a typed-back code. */
export function CancelAccountPage({ nextInt }: { nextInt?: (bound: number) => number } = {}) {
  const context = useAccountContext();
  // A missing number becomes '' here. The memo depends on the user object, so a different one
  // starts a new form and drops a code already typed.
  const model = useMemo(() => new CancelAccountModel({ mobile: context.user.mobile ?? '' }), [context.user]);
  // The initialiser function runs once per mount, so the code on screen stays the one being
  // compared through later renders. Passing nextInt fixes the draws: six times 1 gives 111111,
  // shown as "1B207".
  const [confirmCode] = useState(() => drawConfirmCode(nextInt));
  const ios = getPlatform().packageInfo.os === 'ios';
  // A null number and an empty one are treated alike, and both lead to the typed-back code.
  const withMobile = (context.user.mobile ?? '') !== '';
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="账号注销" />}
      navBarDivider
      body={
        <div className="account-form" data-page="cancel">
          {withMobile ? (
            <ByVerifyCode model={model} context={context} />
          ) : (
            <ByConfirmCode confirmCode={confirmCode} context={context} />
          )}
          {ios && <AppleCancleDesc />}
        </div>
      }
    />
  );
}

function ByVerifyCode({ model, context }: { model: CancelAccountModel; context: AccountContext }) {
  useListenable(model);
  const { run } = useOneAtATime();
  const submit = () =>
    run(async () => {
      // An empty code stops before any request; whether a filled one is right is left to the
      // server.
      if (model.get('verifyCode') === '') {
        AccountFeedback.current.toast(NEED_CODE);
        return;
      }
      if (await model.submit()) await completeDeletion(context);
    });
  return (
    <>
      <b>您已经绑定手机号码</b>
      <div className="cancel-account__masked">{TextUtil.hidePhoneNumber(model.get('mobile'))}</div>
      <p>{WARNING}</p>
      <VerifyCodeInput
        accType="mobile"
        mobile={model.get('mobile')}
        onChanged={(text) => model.set('verifyCode', text)}
      />
      <PrimaryElevatedButton text="确认永久注销账号" onPressed={() => void submit()} />
    </>
  );
}

function ByConfirmCode({ confirmCode, context }: { confirmCode: string; context: AccountContext }) {
  // The input is uncontrolled: its text is read from the element at the moment of the press, so
  // typing causes no render.
  const typed = useRef<HTMLInputElement>(null);
  const { run } = useOneAtATime();
  const submit = () =>
    run(async () => {
      // The drawn code has at least one character, so an empty input can't match. For "1B207" the
      // input "1b207" passes, but "1B207 " with a trailing space doesn't, as nothing is trimmed.
      if (!confirmCodeMatches(typed.current?.value ?? '', confirmCode)) {
        AccountFeedback.current.toast(NEED_CODE, { position: 'center' });
        return;
      }
      // The typed code isn't passed on; it serves as a confirmation on the phone before the
      // request goes out.
      if (await MemberBaseApi.deleteMemberByToken()) await completeDeletion(context);
    });
  return (
    <>
      <p>{WARNING}</p>
      <div>
        请在输入框中输入验证码: <span className="cancel-account__code">{confirmCode}</span>
      </div>
      <FieldFrame>
        <input
          ref={typed}
          className="account-field__input"
          type="text"
          enterKeyHint="next"
          autoComplete="off"
          autoCapitalize="characters"
          placeholder="验证码"
          aria-label="验证码"
        />
      </FieldFrame>
      <PrimaryElevatedButton text="确认永久注销账号" onPressed={() => void submit()} />
    </>
  );
}
