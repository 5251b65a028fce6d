/*
 * Renders an appeal form whose input handlers write straight into one AppealAccountModel, and
 * sends that model when the button is pressed. A press goes through appealGap first, which yields
 * the message for the first empty field; only a form without gaps reaches
 * MemberBaseApi.appealMember. A true answer shows the accepted notice, empties the text fields and
 * pops the page, while a false one leaves the form as typed. Copying the service WeChat id is a
 * separate path that doesn't touch the model.
 */
import { useMemo } from 'react';
import { Settings } from '../../config/settings';
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { useListenable } from '../../foundation/models';
import { AppealAccountModel } from '../../foundation/models/appeal-account-model';
import { getPlatform } from '../../platform';
import { useOneAtATime } from '../../shell/agreement/use-one-at-a-time';
import { AccountIcons } from '../../widgets/icons/account-icons';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { KeyboardAvoider } from '../../widgets/keyboard-avoider/keyboard-avoider';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { PrimaryElevatedButton } from '../../widgets/primary-elevated-button';
import { MobileInput, VerifyCodeInput } from '../../widgets/textfield';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { useAccountContext } from '../account/account-context';
import wechatPicture from './feedback-wechat-group.svg';
import '../account/account-pages.css';

/**
 * The first entry of each pair is stored in model.reason and compared to draw the tick; the second
 * is just the row's label. Changing a key therefore changes what appealMember receives, while
 * changing a label doesn't.
 */
export const APPEAL_REASONS = [
  ['login', '登录手机号/登录邮箱不可用'],
  ['verify', '无法正常登录,且无法获取验证码'],
  ['other', '其他问题'],
] as const;

export const APPEAL_ACCEPTED = '您的申诉已经受理,请保持电话畅通,等待工作人员联系!';

/**
 * The order of the pairs is the order of the checks, so it has to follow the fields on screen.
 * Each key must name a field of AppealAccountModel, because appealGap indexes the model with it.
 */
const APPEAL_GAPS = [
  ['account', '请输入申诉的账号!'],
  ['reason', '请选择申诉原因!'],
  ['remarks', '请输入申诉的问题!'],
  ['mobile', '请输入联系电话!'],
  ['verifyCode', '请输入验证码!'],
] as const;

/** The first gap of the appeal form, in screen order, or null when it is complete. */
export function appealGap(model: AppealAccountModel): string | null {
  // Just the exact empty string counts as a gap, so a field holding only spaces passes. With
  // account and reason filled but remarks and mobile both empty, the loop returns '请输入申诉的问题!' and
  // doesn't get as far as mobile.
  for (const [key, message] of APPEAL_GAPS) if (model[key] === '') return message;
  return null;
}

/** Puts the customer-service WeChat account on the clipboard and says whether that worked. */
export async function copyServiceWechat(): Promise<void> {
  const copied = await getPlatform().clipboard.setText(Settings.serviceWechatId);
  AccountFeedback.current.toast(copied ? '已拷贝微信号' : '复制失败');
}

/** An appeal for an account its owner can no longer reach, with a contact number proved by a code. */
export function AppealAccountPage() {
  const context = useAccountContext();
  // One model lasts as long as the page stays mounted; building it on each render would throw away
  // what was typed. The ticks, the textarea and the number given to the code field are read from
  // it during render, which is why the page also listens to it.
  const model = useMemo(() => new AppealAccountModel(), []);
  useListenable(model);
  const { run } = useOneAtATime();

  const submit = () =>
    run(async () => {
      const gap = appealGap(model);
      if (gap) {
        AccountFeedback.current.toast(gap);
        return;
      }
      // A false answer ends the run with the page open and the fields kept, so the member can
      // correct them and press again.
      if (!(await MemberBaseApi.appealMember(model))) return;
      AccountFeedback.current.toast(APPEAL_ACCEPTED, { durationMs: 10_000 });
      model.account = '';
      model.mobile = '';
      model.verifyCode = '';
      model.remarks = '';
      context.pop();
    });

  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="账号申诉" />}
      navBarDivider
      body={
        <KeyboardAvoider>
          <div className="account-form" data-page="appeal">
            <p className="account-form__note">
              {'  我们欢迎您添加我们的客服微信更方便的申诉账号,我们不会建群,也不会发送骚扰信息'}
            </p>
            <img className="account-form__qr" src={wechatPicture} alt="客服微信二维码" />
            <div className="account-form__copy">
              <button type="button" onClick={() => void copyServiceWechat()}>
                微信号:{Settings.serviceWechatId}
              </button>
              <button type="button" className="is-bold" onClick={() => void copyServiceWechat()}>
                拷贝微信号
              </button>
            </div>
            <div className="account-form__label">请输入您要申诉的账号(*)</div>
            <MobileInput
              hintText="请输入账号对应的手机号"
              onChanged={(text) => {
                model.account = text;
              }}
            />
            <div className="account-form__label">您申诉的原因(*)</div>
            <div className="account-form__reasons" role="radiogroup" aria-label="您申诉的原因">
              {APPEAL_REASONS.map(([key, label]) => (
                // biome-ignore lint/a11y/useSemanticElements: a whole row is the radio, as on the phone
                <button
                  key={key}
                  type="button"
                  role="radio"
                  aria-checked={model.reason === key}
                  className="account-form__reason"
                  onClick={() => {
                    // The new key replaces the old one, so at most one row is ticked. Tapping the
                    // ticked row again keeps it chosen; no row sets the reason back to ''.
                    model.reason = key;
                  }}
                >
                  <Icon
                    icon={
                      model.reason === key
                        ? AccountIcons.radio_button_checked
                        : AccountIcons.radio_button_unchecked
                    }
                    size={20}
                  />
                  {label}
                </button>
              ))}
            </div>
            <div className="account-form__label">请详细描述您要申诉的问题</div>
            <textarea
              className="account-form__remarks"
              rows={4}
              aria-label="申诉的问题"
              value={model.remarks}
              onChange={(e) => {
                // The textarea is controlled by model.remarks, so the typed text stays visible
                // only if it is stored here and the page renders again.
                model.remarks = e.currentTarget.value;
              }}
            />
            <div className="account-form__label">请输入您的联系方式(*)</div>
            <MobileInput
              hintText="请输入联系手机号"
              onChanged={(text) => {
                // This contact number, not the account above, is what VerifyCodeInput receives, so
                // the code belongs to the phone on which the member wants to be called.
                model.mobile = text;
              }}
            />
            <VerifyCodeInput
              accType="mobile"
              mobile={model.mobile}
              onChanged={(text) => {
                model.verifyCode = text;
              }}
            />
            <PrimaryElevatedButton text="我要申诉" onPressed={() => void submit()} />
          </div>
        </KeyboardAvoider>
      }
    />
  );
}
