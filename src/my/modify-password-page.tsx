/*
 * Lets a signed-in member set a new login password, proved by a code for his current number. The
 * number comes from the account and is shown masked, while the code and both passwords are
 * collected in a ModifyPasswordModel. After a successful change the model signs the member out,
 * unwinds the navigator to its first route and opens the sign-in page.
 */
import { useMemo } from 'react';
import { useListenable } from '../foundation/models';
import { TextUtil } from '../foundation/utils';
import { useOneAtATime } from '../shell/agreement/use-one-at-a-time';
import { AppRoutes } from '../shell/routes/app-routes';
import { Icons } from '../widgets/icons/icons';
import { KeyboardAvoider } from '../widgets/keyboard-avoider/keyboard-avoider';
import { LightNavBar } from '../widgets/light-nav-bar';
import { PrimaryElevatedButton } from '../widgets/primary-elevated-button';
import { PasswordInput, VerifyCodeInput } from '../widgets/textfield';
import { TideScaffold } from '../widgets/tide-scaffold';
import { useAccountContext } from './account/account-context';
import { ModifyPasswordModel } from './mobile/mobile-models';
import './account/account-pages.css';
import './settings/pages.css';

/** A new login password for the member's number; the member signs in again with it. */
export function ModifyPasswordPage() {
  const context = useAccountContext();
  // The number is fixed when the model is made and no input here edits it; a missing one becomes
  // an empty string. A different user object gives a new, empty form.
  const model = useMemo(() => new ModifyPasswordModel(context.user.mobile ?? ''), [context.user]);
  useListenable(model);
  const { run } = useOneAtATime();
  // Runs as the last step of a successful submit, once the navigator is back at its first route,
  // so the sign-in page does not open above this form.
  const openLogin = () => AppRoutes.go2LoginPage(context.navigator);
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="修改登录密码" />}
      navBarDivider
      body={
        <KeyboardAvoider>
          <div className="account-form mobile-form" data-page="modify-password">
            <div className="mobile-form__said">您已经绑定手机号码</div>
            <div className="mobile-form__number">{TextUtil.hidePhoneNumber(model.get('mobile'))}</div>
            <div className="mobile-form__note">修改密码后需要您重新登录,请妥善保管您的密码!</div>
            <VerifyCodeInput
              accType="mobile"
              mobile={model.get('mobile')}
              onChanged={(text) => model.set('verifyCode', text)}
            />
            <PasswordInput
              hintText="输入密码"
              obscureText
              onChanged={(text) => model.set('newPassword', text)}
            />
            <PasswordInput
              hintText="再次输入密码"
              obscureText
              onChanged={(text) => model.set('repeatPassword', text)}
            />
            <PrimaryElevatedButton
              text="确认修改登录密码"
              onPressed={() => {
                // canSubmit() is more than a test: it shows a toast for the first empty entry, in
                // the order code, password, repeated password. Only a complete form starts the
                // request, and a refused one leaves the page and the sign-in as they were.
                if (model.canSubmit()) void run(() => model.submit(context, openLogin));
              }}
            />
          </div>
        </KeyboardAvoider>
      }
    />
  );
}
