/*
 * Renders a form for a mobile number and its code, both held in one BindMobileModel, and hands the
 * account context to the model's submit when the button is pressed. Each change goes through
 * model.set, and the page listens to the model so that the code field is given the current number.
 */
import { useMemo } from 'react';
import { useListenable } from '../foundation/models';
import { useOneAtATime } from '../shell/agreement/use-one-at-a-time';
import { Icons } from '../widgets/icons/icons';
import { KeyboardAvoider } from '../widgets/keyboard-avoider/keyboard-avoider';
import { LightNavBar } from '../widgets/light-nav-bar';
import { PrimaryElevatedButton } from '../widgets/primary-elevated-button';
import { MobileInput, VerifyCodeInput } from '../widgets/textfield';
import { TideScaffold } from '../widgets/tide-scaffold';
import { useAccountContext } from './account/account-context';
import { BindMobileModel } from './mobile/mobile-models';
import './account/account-pages.css';
import './settings/pages.css';

/** Adds a number to a member who signed in another way. */
export function BindMobilePage() {
  const context = useAccountContext();
  // Kept across renders, since typing causes renders and a fresh model would start with an empty
  // form.
  const model = useMemo(() => new BindMobileModel(), []);
  useListenable(model);
  const { run } = useOneAtATime();
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="绑定手机号" />}
      navBarDivider
      body={
        <KeyboardAvoider>
          <div className="account-form mobile-form" data-page="bind-mobile">
            <MobileInput hintText="手机号" onChanged={(text) => model.set('mobile', text)} />
            <VerifyCodeInput
              accType="mobile"
              mobile={model.mobile}
              onChanged={(text) => model.set('verifyCode', text)}
              beforeSend={BindMobileModel.beforeSend}
            />
            <PrimaryElevatedButton
              text="确认绑定手机号"
              onPressed={() => {
                // With an empty code a press does nothing and shows no message. The number isn't
                // checked here, so submit gets it as typed.
                if (model.get('verifyCode') !== '') void run(() => model.submit(context));
              }}
            />
          </div>
        </KeyboardAvoider>
      }
    />
  );
}
