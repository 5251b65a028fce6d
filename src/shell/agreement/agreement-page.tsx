/*
 * Shows the privacy agreement and turns the user's answer into a launch of the application.
 * Accepting launches with the full status; declining opens a dialog whose answer leads to that
 * same launch, to the basic-function launch or out of the app. After a successful launch the
 * status goes into the shared CurrentPackageModel, and rebuild is called after that. Both launches
 * pass through one guard, so a second one cannot start while the first is running.
 */
import { AppConstants } from '../../foundation/global/app-constants';
import { ApplicationInit } from '../../foundation/global/application-init';
import { Logger } from '../../foundation/logger';
import { AgreementStatus, CurrentPackageModel, useModel } from '../../foundation/models';
import { getPlatform } from '../../platform';
import { useNavigator } from '../navigator';
import { showDialog } from '../navigator/navigator-of';
import type { NavigatorState } from '../navigator/navigator-state';
import { AgreementFrame, AgreementHeader } from './agreement-frame';
import { PolicyAndAgreementHelper as Spans } from './policy-and-agreement-helper';
import { useOneAtATime } from './use-one-at-a-time';
import './agreement-page.css';

/**
 * The values the decline dialog can close with; closing it without a choice gives none of them.
 */
type DeclineChoice = 'agree' | 'base' | 'exit';

/**
 * The first-run privacy agreement. Agreeing runs the launch with the full agreement and rebuilds the
 * root; declining offers the basic-function mode. Nothing is stored when the launch run fails.
 */
export function AgreementPage({ rebuild }: { rebuild: () => void }) {
  const model = useModel(CurrentPackageModel);
  const navigator = useNavigator();
  const { busy, run: guard } = useOneAtATime();
  const name = AppConstants.packageInfo.appName;

  const agree = () =>
    guard(async () => {
      try {
        // Awaited before the model is touched: when it throws, currentAgreement keeps its old
        // value.
        await ApplicationInit.lauchingInit({ agreement: AgreementStatus.Agreement });
        model.currentAgreement = AgreementStatus.Agreement;
        rebuild();
      } catch (error) {
        Logger.e('同意协议后初始化失败', error);
      }
      rebuild();
    });

  // Launches in basic-function mode, under the same guard as agree, so busy disables the page's
  // buttons meanwhile.
  const enterBase = () =>
    guard(async () => {
      try {
        await ApplicationInit.lauchingInit({ agreement: AgreementStatus.Base });
      } catch (error) {
        Logger.e('基本功能模式初始化失败', error);
        // Leaves before the status is set, so after a failed launch the page stays and the guard
        // frees its buttons for another try.
        return;
      }
      // Set before rebuild, so that whatever is rebuilt already reads the Base status.
      model.currentAgreement = AgreementStatus.Base;
      rebuild();
    });

  // Not wrapped in the guard itself: agree and enterBase take it, and inside an outer guard they
  // would find a task running and return without doing anything.
  const decline = async () => {
    const choice = await showDialog<DeclineChoice>(navigator, () => <DeclineDialog navigator={navigator} />, {
      barrierDismissible: true,
      name: 'agreement-decline',
    });
    // A dialog dismissed by its barrier matches no branch, so the agreement page stays as it was
    // and nothing is launched.
    if (choice === 'agree') await agree();
    else if (choice === 'base') await enterBase();
    else if (choice === 'exit') getPlatform().exit.exitApp(0);
  };

  return (
    <AgreementFrame>
      <AgreementHeader title={`《${name}》用户隐私协议引导`} />
      <div className="agreement-page__text">
        <p>
          {`    为了更好地向您提供天文潮汐,天气,海浪,洋流等服务信息,《${name}》将会使用您的个人信息`}
          <b>请在使用前查看并同意</b>
          {Spans.getAgreementSpan(navigator)}、{Spans.getPolicySpan(navigator)}
          <b>
            {
              '特别是其中加粗条款。\n    若您选择不同意,您也可以使用基础功能模式进入本产品。基础功能模式不会收集个人信息，虽可看内置推荐点的天文潮汐信息，但很多其他功能无法使用'
            }
          </b>
        </p>
      </div>
      <button
        type="button"
        className="agreement-button agreement-button--primary"
        disabled={busy}
        onClick={() => void agree()}
      >
        同意并继续
      </button>
      <button
        type="button"
        className="agreement-button agreement-button--muted"
        disabled={busy}
        onClick={() => void decline()}
      >
        不同意
      </button>
    </AgreementFrame>
  );
}

/**
 * Gets the navigator as a prop because it must pop the same one that showDialog was given; the
 * value it pops is what decline receives as choice. The two agreement links push their pages on
 * that navigator as well.
 */
function DeclineDialog({ navigator }: { navigator: NavigatorState }) {
  const close = (choice: DeclineChoice) => navigator.pop(choice);
  return (
    <div className="decline-dialog" role="dialog" aria-label="重要提示">
      <h2 className="decline-dialog__title">重要提示</h2>
      <p className="decline-dialog__text">
        基本功能模式不会收集个人信息，但很多功能无法使用。请仔细阅读并同意
        {Spans.getAgreementSpan(navigator)}、{Spans.getPolicySpan(navigator)}，即可体验更多功能。
      </p>
      <div className="decline-dialog__actions">
        <button
          type="button"
          className="decline-dialog__box decline-dialog__box--primary"
          onClick={() => close('agree')}
        >
          同意协议并继续
        </button>
        <button type="button" className="decline-dialog__box" onClick={() => close('base')}>
          基本功能模式访问
        </button>
        <button type="button" className="decline-dialog__box" onClick={() => close('exit')}>
          退出 APP
        </button>
      </div>
    </div>
  );
}
