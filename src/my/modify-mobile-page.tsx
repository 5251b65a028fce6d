/*
 * Guides a member through replacing his mobile number in two steps held by one ModifyMobileModel.
 * The current number is shown masked and proved by a code; next() then moves the model to step
 * two, where the new number and its code are entered. A successful submit signs the member out,
 * pops two routes and opens the sign-in page. Both steps are rendered from the start, and the
 * model's step decides which of them is visible.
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
import { MobileInput, VerifyCodeInput } from '../widgets/textfield';
import { TideScaffold } from '../widgets/tide-scaffold';
import { useAccountContext } from './account/account-context';
import { ModifyMobileModel } from './mobile/mobile-models';
import './account/account-pages.css';
import './settings/pages.css';

/** Replaces the member's number: the old one is proved first, then the new one. */
export function ModifyMobilePage() {
  const context = useAccountContext();
  // Seeded with the member's current number, or an empty string if there is none. Another user
  // object produces a fresh model, which starts again at step one with empty entries.
  const model = useMemo(() => new ModifyMobileModel(context.user.mobile ?? ''), [context.user]);
  // next() changes a plain field and then notifies; without this subscription the page would not
  // re-render to show step two.
  useListenable(model);
  const { run } = useOneAtATime();
  // Passed into submit, which calls it last: after the sign-out and after the two pops, so the
  // sign-in page opens over what remains.
  const openLogin = () => AppRoutes.go2LoginPage(context.navigator);
  // Exactly one step is active: at step 1 the flags are false and true, after next() true and
  // false. Nothing sets the step back.
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="修改手机号码" />}
      navBarDivider
      body={
        <KeyboardAvoider>
          <div className="mobile-steps">
            {/* The step that is not current is hidden and takes no input. */}
            <div
              className="account-form mobile-form"
              data-step="1"
              hidden={model.step1Offstage}
              inert={model.step1Offstage}
            >
              <div className="mobile-form__said">您已经绑定手机号码</div>
              <div className="mobile-form__number">{TextUtil.hidePhoneNumber(model.get('mobile'))}</div>
              <div className="mobile-form__note">手机号码将作为您身份验证的重要方式，请谨操作!</div>
              <VerifyCodeInput
                accType="mobile"
                mobile={model.get('mobile')}
                onChanged={(text) => model.set('verifyCode', text)}
              />
              <PrimaryElevatedButton
                text="下一步"
                onPressed={() => {
                  // With no code entered the tap does nothing. Otherwise next() verifies the code
                  // of the old number, and a refusal leaves step one in place.
                  if (model.canNext) void run(() => model.next());
                }}
              />
            </div>
            <div
              className="account-form mobile-form"
              data-step="2"
              hidden={model.step2Offstage}
              inert={model.step2Offstage}
            >
              <MobileInput hintText="请输入新手机号" onChanged={(text) => model.set('newMobile', text)} />
              <VerifyCodeInput
                accType="mobile"
                mobile={model.get('newMobile')}
                onChanged={(text) => model.set('newVerifyCode', text)}
              />
              <PrimaryElevatedButton
                text="确认修改手机号"
                onPressed={() => {
                  // An empty code ends the tap here. If the change is refused, submit returns
                  // early, so the member stays signed in and on step two.
                  if (model.get('newVerifyCode') !== '') void run(() => model.submit(context, openLogin));
                }}
              />
            </div>
          </div>
        </KeyboardAvoider>
      }
    />
  );
}
