import { FinshingNotesHome } from '../discover/fishing-notes/finshing-notes-home';
import { UserModel, useModel } from '../foundation/models';
import { DialogHelper } from '../shell/dialogs/dialog-helper';
import { useNavigator } from '../shell/navigator';
import { pageRoute } from '../shell/navigator/route';
import { AppRoutes, BaseRouters } from '../shell/routes/app-routes';
import { PlaceholderBody } from '../widgets/placeholder-page';
import { TideScaffold } from '../widgets/tide-scaffold';
import { PrivacyPage } from './privacy/privacy-page';
import { SettingCell } from './settings/setting-cell';

/** Stands in for the "my" tab until it is built; its entries reach the pages that exist. */
export function MyHome() {
  const navigator = useNavigator();
  const user = useModel(UserModel);
  const memberPage = async (path: string) => {
    if (!(await DialogHelper.showAgreementBottomSheet(navigator))) return;
    if (user.memberId === undefined) AppRoutes.go2LoginPage(navigator);
    else void AppRoutes.navigateTo(navigator, path);
  };
  const notes = async () => {
    if (!(await DialogHelper.showAgreementBottomSheet(navigator))) return;
    void navigator.push(pageRoute(() => <FinshingNotesHome flag />, { name: 'finshingNotesHome' }));
  };
  return (
    <TideScaffold
      navBar={null}
      navBarHeight={0}
      navBarDivider={false}
      body={
        <PlaceholderBody title="我的">
          <div className="my-placeholder-entries">
            <SettingCell title="赚积分" value="签到赢积分" onTap={() => void memberPage('/vcoinHome')} />
            <SettingCell
              title="分享我们"
              value="如果您喜欢"
              onTap={() => void memberPage(BaseRouters.share)}
            />
            <SettingCell title="钓鱼笔记" value="记录美好时刻" onTap={() => void notes()} />
            <SettingCell
              title="隐私政策"
              value=""
              onTap={() => void navigator.push(pageRoute(() => <PrivacyPage />))}
            />
            <SettingCell
              title="帮助"
              value=""
              onTap={() => void AppRoutes.navigateTo(navigator, BaseRouters.helper)}
            />
          </div>
        </PlaceholderBody>
      }
    />
  );
}
