import { getPlatform } from '../../platform';
import { Icon } from '../../widgets/icons/icon';
import { IconFont } from '../../widgets/icons/icon-font';
import { openStorePage, type VersionPromptUi } from '../home/app-version';
import { type NavigatorContext, showDialog, useRoute } from '../navigator';
import { AppOverlay } from '../overlay/app-overlay';
import upgradeApp from './upgrade-app.svg';
import './version-dialogs.css';

const RATING_FAILED = '跳转失败,请打开appStore评论';
const UPDATE_FAILED = '跳转失败,请打开appStore下载';
/** The update dialog dims the screen a little less than other dialogs. */
const UPDATE_BARRIER = 'rgba(0, 0, 0, 0.45)';

/** Asks for a store rating; either answer ends the prompt for this build. */
export function RatingDialog({ ui }: { ui: Pick<VersionPromptUi, 'toast'> }) {
  const route = useRoute();
  const rate = () => {
    route?.pop('yes');
    void openStorePage(ui, RATING_FAILED);
  };
  return (
    <div className="rating-dialog" role="dialog">
      <div className="rating-dialog__column">
        <div className="rating-dialog__strip" />
        <div className="rating-dialog__text">{'我们正在努力改变,来给我们点个赞吧!\n'}</div>
        <button type="button" className="ripple rating-dialog__rate" onClick={rate}>
          吐槽一下我吧
        </button>
        <button type="button" className="ripple rating-dialog__later" onClick={() => route?.pop()}>
          我先用用,不再提醒
        </button>
      </div>
      <div className="rating-dialog__badge">
        <Icon icon={IconFont.thumbUp} size={32} color="var(--secondary-color)" />
      </div>
    </div>
  );
}

/** Blocks an outdated build: update in the store, or leave the application. */
export function UpdateDialog({ ui }: { ui: Pick<VersionPromptUi, 'toast'> }) {
  return (
    <div className="update-dialog" role="dialog">
      <img className="update-dialog__picture" src={upgradeApp} alt="" draggable={false} />
      <div className="update-dialog__panel">
        <div className="update-dialog__title">该版本已失效,请升级新版本</div>
        {/* The dialog stays open so that the user can try again. */}
        <button
          type="button"
          className="ripple update-dialog__update"
          onClick={() => void openStorePage(ui, UPDATE_FAILED)}
        >
          立即更新
        </button>
        <button
          type="button"
          className="ripple update-dialog__quit"
          onClick={() => getPlatform().exit.exitApp(1)}
        >
          放弃更新
        </button>
      </div>
    </div>
  );
}

/** The version prompts shown over the shell's navigator. */
export function versionPromptUi(context: NavigatorContext): VersionPromptUi {
  const ui: VersionPromptUi = {
    showRatingDialog() {
      void showDialog(context, () => <RatingDialog ui={ui} />, { name: 'ratingDialog' });
    },
    showUpdateDialog() {
      void showDialog(context, () => <UpdateDialog ui={ui} />, {
        name: 'updateDialog',
        barrierDismissible: false,
        barrierColor: UPDATE_BARRIER,
      });
    },
    toast(text) {
      AppOverlay.showToast(text);
    },
  };
  return ui;
}
