/*
 * Builds the registration page: number, SMS code, password twice and the agreement line. The
 * inputs and the agreement box report into one RegisterFormModel, which also feeds the number back
 * to the code input. Before a code is sent, accountExistsCheck can stop it for a number that
 * already has an account. On submit the model names a missing field or registers, and a successful
 * registration shows a toast and leaves the page without signing the member in.
 */
import { useMemo, useState } from 'react';
import { Settings } from '../../config/settings';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { useListenable } from '../../foundation/models';
import type { NavigatorState } from '../../shell/navigator';
import { pageRoute } from '../../shell/navigator/route';
import { CommonWebView } from '../../widgets/common-web-view';
import { AccountIcons } from '../../widgets/icons/account-icons';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { KeyboardAvoider } from '../../widgets/keyboard-avoider/keyboard-avoider';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { Logo, LogoType } from '../../widgets/logo';
import { PrimaryElevatedButton } from '../../widgets/primary-elevated-button';
import { MobileInput, PasswordInput, VerifyCodeInput } from '../../widgets/textfield';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { useAccountContext } from '../account/account-context';
import { useFormSubmit } from '../account/use-form-submit';
import { accountExistsCheck, RegisterFormModel } from './register-form-model';
import '../account/account-pages.css';

/**
 * The toast after a successful registration; it asks the user to sign in because nothing on this
 * page does so for him.
 */
export const REGISTERED = '注册成功,请登录';

/** The agreement box: its own ticked state, each change reported. */
export function RegisterCheckBox({ onChanged }: { onChanged: (ticked: boolean) => void }) {
  // Starts unticked, matching the false that RegisterFormModel gives its agreement field. The two
  // are separate copies, so their starting values have to stay equal.
  const [ticked, setTicked] = useState(false);
  // Shared by click and keyboard, so both ways change the box and the form together.
  const flip = () => {
    setTicked(!ticked);
    // Reports the new value, computed from the same render as the line above: with ticked false,
    // both the state and the form receive true. Reading ticked after setTicked would still give
    // the old value.
    onChanged(!ticked);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: an inline run that starts the agreement sentence
    <span
      className="register-check-box"
      role="checkbox"
      aria-checked={ticked}
      tabIndex={0}
      onClick={flip}
      onKeyDown={(e) => {
        // A span with a checkbox role gets no keyboard activation from the browser, unlike a real
        // checkbox, so the keys are handled here.
        if (e.key === ' ' || e.key === 'Enter') flip();
      }}
    >
      <Icon
        icon={ticked ? AccountIcons.check_box : AccountIcons.check_box_outline_blank}
        size={16}
        color={ticked ? 'var(--brand-color)' : 'var(--title-small-color)'}
      />
      我已阅读并同意
    </span>
  );
}

/** A title inside the agreement line that opens its web page above the form. */
function PolicyLink({
  navigator,
  title,
  url,
  children,
}: {
  navigator: NavigatorState;
  /**
   * Title of the web page that opens, which may differ from the linked words: the second link
   * reads 《隐私协议》 but opens under 隐私策略.
   */
  title: string;
  url: string;
  /**
   * The words shown inside the agreement sentence; plain text only.
   */
  children: string;
}) {
  // The web view is built by the route, so rendering the link loads nothing. The form stays
  // beneath it in the navigator with its entries.
  const open = () => void navigator.push(pageRoute(() => <CommonWebView title={title} url={url} />));
  return (
    // biome-ignore lint/a11y/useSemanticElements: a run inside the sentence
    <span className="policy-link" role="link" tabIndex={0} onClick={open}>
      {children}
    </span>
  );
}

/** A new member account from a mainland number, an SMS code and a password. */
export function RegisterPage() {
  const context = useAccountContext();
  // Kept for the life of the page, so a re-render does not empty the form or reset the agreement.
  const model = useMemo(() => new RegisterFormModel(), []);
  useListenable(model);

  // The gap check covers the four text fields only. An unticked agreement or two different
  // passwords pass it and are caught inside register(), which shows its own toast.
  const submit = useFormSubmit(
    () => model.gap(),
    async () => {
      // False means a failed local check or a registration that was not accepted; the page then
      // stays open with its entries for another try.
      if (!(await model.register())) return;
      AccountFeedback.current.toast(REGISTERED);
      context.pop();
    },
  );

  // The number is stored only while it passes the input's check. If "123" is reported as failing,
  // the model holds an empty string, so VerifyCodeInput gets no number and gap() finds the mobile
  // field missing.
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.close} title="账号注册" />}
      navBarDivider={false}
      body={
        <KeyboardAvoider>
          <div className="account-form" data-page="register">
            <div className="account-form__logo">
              <Logo type={LogoType.circular} size={60} />
            </div>
            {/* A failing number is held as "" once it is submitted or left: no code goes to it. */}
            <MobileInput onChanged={(text, passes) => model.set('mobile', passes ? text : '')} />
            <VerifyCodeInput
              accType="mobile"
              mobile={model.get('mobile')}
              onChanged={(text) => model.set('verifyCode', text)}
              beforeSend={accountExistsCheck}
            />
            <PasswordInput
              hintText="密码"
              obscureText
              checkSimplePassword
              errorText="密码至少包含 数字和英文，长度6-20"
              onChanged={(text) => model.set('password', text)}
            />
            <PasswordInput
              hintText="再次输入密码"
              obscureText
              checkSimplePassword={false}
              onChanged={(text) => model.set('repassword', text)}
            />
            <div className="account-form__agreement">
              <RegisterCheckBox onChanged={(ticked) => model.set('agreement', ticked)} />
              <PolicyLink navigator={context.navigator} title="用户协议" url={Settings.userAgreementUrl}>
                《用户协议》
              </PolicyLink>
              {' 和 '}
              <PolicyLink navigator={context.navigator} title="隐私策略" url={Settings.privacyPolicyUrl}>
                《隐私协议》
              </PolicyLink>
            </div>
            <PrimaryElevatedButton text="注册" onPressed={submit} />
          </div>
        </KeyboardAvoider>
      }
    />
  );
}
