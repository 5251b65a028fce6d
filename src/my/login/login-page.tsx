/*
 * Shows the sign-in sheet and decides which third-party buttons appear on it. The typed number and
 * password go into a LoginFormModel, whose login result decides whether the sheet closes, while
 * the WeChat and Apple buttons go to a ThirdLoginService. One effect ties that service to the
 * mounted sheet: it follows the app lifecycle, registers WeChat, listens for its answers and asks
 * whether its button may show, and its cleanup undoes the subscriptions.
 */
import { useEffect, useMemo, useState } from 'react';
import { ThirdLoginService, ThirdLoginType } from '../../foundation/account/third-login-service';
import { Logger } from '../../foundation/logger';
import { useListenable } from '../../foundation/models';
import { getPlatform } from '../../platform';
import { AppRoutes } from '../../shell/routes/app-routes';
import { AccountIcons } from '../../widgets/icons/account-icons';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { KeyboardAvoider } from '../../widgets/keyboard-avoider/keyboard-avoider';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { Logo, LogoType } from '../../widgets/logo';
import { PrimaryElevatedButton } from '../../widgets/primary-elevated-button';
import { MobileInput, PasswordInput } from '../../widgets/textfield';
import { TideScaffoldModalBottomSheet } from '../../widgets/tide-scaffold';
import { useAccountContext } from '../account/account-context';
import { useFormSubmit } from '../account/use-form-submit';
import { LoginFormModel } from './login-form-model';
import '../account/account-pages.css';

/**
 * Whether the WeChat button shows. Elsewhere than on iOS it always does (tapping it tells a user
 * without WeChat so); on iOS only an installed WeChat that supports the interface.
 */
export async function isSupportWechart(): Promise<boolean> {
  // On iOS both questions below must be answered with true; on another system the function returns
  // before the WeChat interface is touched.
  const platform = getPlatform();
  if (platform.packageInfo.os !== 'ios') return true;
  try {
    // Installation is asked first, so without WeChat the second question is never put.
    if (!(await platform.wechat.isWeChatInstalled())) return false;
    // The await matters here: returning the bare promise would let a rejection slip past the catch
    // below and reach the caller.
    return await platform.wechat.isWXAppSupportApi();
  } catch (error) {
    // A failed check counts as unsupported: the error is logged and the button stays hidden. The
    // caller in LoginPage has no catch of its own and relies on this.
    Logger.e('检查微信失败', error);
    return false;
  }
}

/** The sign-in sheet: mobile number and password, WeChat, and Sign in with Apple on iOS. */
export function LoginPage() {
  // The context serves three purposes here: it is passed to the third-party service and to the
  // password login, and it closes the sheet.
  const context = useAccountContext();
  // One model per mounted sheet, so the typed number and password survive re-renders.
  const model = useMemo(() => new LoginFormModel(), []);
  useListenable(model);
  // Tied to the context: if that changes, a new service is made, and the effect below, which
  // depends on the service, drops the old subscriptions and sets up new ones.
  const loginService = useMemo(() => new ThirdLoginService(context, ThirdLoginType.login), [context]);
  // Starts hidden, because the check is asynchronous; the button appears once the answer is true
  // instead of showing first and vanishing.
  const [wechat, setWechat] = useState(false);

  useEffect(() => {
    const stopLifecycle = getPlatform().lifecycle.listen((state) => {
      // Back from WeChat without an answer: the indicator must not stay up.
      if (state === 'resumed') loginService.releaseLoading();
    });
    // Not awaited, so the number and password form does not wait for WeChat. The catch logs a
    // failed registration and keeps it from becoming an unhandled rejection.
    void ThirdLoginService.registerWechat().catch((e: unknown) => Logger.e('注册微信失败', e));
    const subscription = loginService.listenWechat();
    // Cleared by the cleanup, so an answer that arrives after the sheet has gone, or after the
    // service was replaced, sets no state.
    let current = true;
    void isSupportWechart().then((shown) => {
      if (current) setWechat(shown);
    });
    // Each listener set up above is released here; left in place, it would go on calling a service
    // whose sheet is no longer shown.
    return () => {
      current = false;
      stopLifecycle();
      subscription.cancel();
    };
  }, [loginService]);

  const submit = useFormSubmit(
    () => model.gap(),
    async () => {
      // Only a login that returns true closes the sheet. With false it stays open and the typed
      // entries remain in the model.
      if (await model.login(context)) context.pop();
    },
  );

  // Decides on the Apple button at once, with no state or effect, because the system name is
  // available synchronously.
  const ios = getPlatform().packageInfo.os === 'ios';
  return (
    <TideScaffoldModalBottomSheet
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="" />}
      body={
        <KeyboardAvoider>
          <div className="account-form" data-page="login">
            <div className="account-form__logo">
              <Logo type={LogoType.circular} size={60} />
            </div>
            <MobileInput hintText="" onChanged={(text) => model.set('mobile', text)} />
            <PasswordInput
              hintText="密码"
              obscureText
              checkSimplePassword={false}
              onChanged={(text) => model.set('password', text)}
            />
            <button
              type="button"
              className="account-form__link account-form__forgot"
              onClick={() => void AppRoutes.navigateTo(context.navigator, '/sys/findpwd')}
            >
              忘记密码?
            </button>
            <PrimaryElevatedButton text="确认登录" onPressed={submit} />
            <button
              type="button"
              className="account-form__link account-form__register"
              onClick={() => void AppRoutes.navigateTo(context.navigator, '/sys/register')}
            >
              立即注册
            </button>
            <div className="account-form__or">或者采用以下方式登录</div>
            <div className="account-form__social">
              {ios && (
                <button
                  type="button"
                  className="account-form__social-button ripple"
                  aria-label="通过Apple登录"
                  onClick={() => void loginService.getAppleUserInfo()}
                >
                  <Icon icon={AccountIcons.apple} size={26} />
                </button>
              )}
              {wechat && (
                <button
                  type="button"
                  className="account-form__social-button ripple"
                  aria-label="微信登录"
                  onClick={() => void loginService.getWechatUserInfo()}
                >
                  <Icon icon={AccountIcons.wechat} size={26} />
                </button>
              )}
            </div>
          </div>
        </KeyboardAvoider>
      }
    />
  );
}
