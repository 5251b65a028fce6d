/*
 * Renders the form that sets a new password from a mobile number, an SMS code and the password
 * typed twice. Each input writes its text into one FindPasswordModel, and the code input reads the
 * number back from that model, so the number typed above is the one it works with. The submit
 * button goes through useFormSubmit, which is given the model's gap check and its reset call. A
 * separate link leads to the account appeal route for a number that can no longer be used.
 */
import { useMemo } from 'react';
import { useListenable } from '../../foundation/models';
import { AppRoutes, BaseRouters } from '../../shell/routes/app-routes';
import { Icons } from '../../widgets/icons/icons';
import { KeyboardAvoider } from '../../widgets/keyboard-avoider/keyboard-avoider';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { Logo, LogoType } from '../../widgets/logo';
import { PrimaryElevatedButton } from '../../widgets/primary-elevated-button';
import { MobileInput, PasswordInput, VerifyCodeInput } from '../../widgets/textfield';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { useAccountContext } from '../account/account-context';
import { useFormSubmit } from '../account/use-form-submit';
import { FindPasswordModel } from './find-password-model';
import '../account/account-pages.css';

/** A new password for the account of a mobile number, proved by an SMS code. */
export function FindPasswordPage() {
  const context = useAccountContext();
  // The empty dependency list keeps one model for as long as the page is mounted; a model built on
  // each render would lose what was typed.
  const model = useMemo(() => new FindPasswordModel(), []);
  // The render below reads the number from the model, so the page has to follow the model's
  // changes for VerifyCodeInput to get the current one.
  useListenable(model);

  // Both arguments are closures, so the fields are read when the form is submitted, not when it is
  // rendered. The page does not pop by itself: context.pop is handed to resetPassword as a
  // callback.
  const submit = useFormSubmit(
    () => model.gap(),
    () => model.resetPassword(context.pop),
  );

  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.close} title="找回密码" />}
      navBarDivider={false}
      body={
        <KeyboardAvoider>
          <div className="account-form" data-page="findpwd">
            <div className="account-form__logo">
              <Logo type={LogoType.circular} size={60} />
            </div>
            <MobileInput onChanged={(text) => model.set('mobile', text)} />
            <VerifyCodeInput
              accType="mobile"
              mobile={model.get('mobile')}
              onChanged={(text) => model.set('verifyCode', text)}
            />
            <PasswordInput
              hintText="输入新密码"
              obscureText
              onChanged={(text) => model.set('password', text)}
            />
            <PasswordInput
              hintText="再次输入新密码"
              obscureText
              onChanged={(text) => model.set('repassword', text)}
            />
            <PrimaryElevatedButton text="修改密码" onPressed={submit} />
            <div className="account-form__appeal">
              {'手机号无法使用?   '}
              <button
                type="button"
                className="account-form__link"
                onClick={() => void AppRoutes.navigateTo(context.navigator, BaseRouters.appealAccount)}
              >
                账号申诉
              </button>
            </div>
          </div>
        </KeyboardAvoider>
      }
    />
  );
}
