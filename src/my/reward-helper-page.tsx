/*
 * Shows one fixed paragraph explaining what points are for; the figures in it, 150 points for
 * seven days in a row, are plain text and must be updated by hand if the rules change.
 */
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import './help/help.css';

/** What points are for. */
export function RewardHelperPage() {
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="积分有什么作用?" />}
      navBarDivider
      body={
        <div className="help-text-page">
          <p>
            积分是对您每天使用本应用的小小回馈。每天在“会员积分”页面签到即可获得积分，连续签到的天数越多，获得的积分越多，连续签到满7天共可获得150积分；中断一天后将从第1天重新开始计算。积分会记录在您的账号下，换手机或重新登录后依然保留。积分今后可用于参与积分活动、兑换钓具等小礼品，具体以活动页面的说明为准。
          </p>
        </div>
      }
    />
  );
}
