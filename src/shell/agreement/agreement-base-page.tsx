import { AppConstants } from '../../foundation/global/app-constants';
import { ApplicationInit } from '../../foundation/global/application-init';
import { Logger } from '../../foundation/logger';
import { AGREEMENT_KEY, AgreementStatus, CurrentPackageModel, useModel } from '../../foundation/models';
import { SpUtil } from '../../foundation/storage/sp-util';
import { useNavigator } from '../navigator';
import { AgreementFrame, AgreementHeader } from './agreement-frame';
import { PolicyAndAgreementHelper as Spans } from './policy-and-agreement-helper';
import { useOneAtATime } from './use-one-at-a-time';

/**
 * Agrees in full from basic-function mode: finishes the launch steps that need the agreement, and only
 * when they succeeded stores it and tells the model, so that a failed run leaves no half-agreed state.
 */
export async function agreeFromBaseMode(model: CurrentPackageModel): Promise<void> {
  await ApplicationInit.lauchingInit({ agreement: AgreementStatus.Agreement });
  await SpUtil.putInt(AGREEMENT_KEY, AgreementStatus.Agreement);
  model.currentAgreement = AgreementStatus.Agreement;
}

/** The agreement sheet shown before a feature that needs personal data or the network. */
export function AgreementBasePage({
  onResult,
  showHeader,
}: {
  onResult: (status: AgreementStatus) => void;
  showHeader: boolean;
}) {
  const navigator = useNavigator();
  const model = useModel(CurrentPackageModel);
  const { busy, run } = useOneAtATime();
  const name = AppConstants.packageInfo.appName;

  const agree = () =>
    run(async () => {
      try {
        await agreeFromBaseMode(model);
        onResult(AgreementStatus.Agreement);
      } catch (error) {
        // The sheet stays open and nothing is stored; the user can try again.
        Logger.e('同意协议后初始化失败', error);
      }
    });

  return (
    <AgreementFrame className="agreement-base-page">
      {showHeader && <AgreementHeader title={`《${name}》用户隐私协议引导`} />}
      <div className="agreement-base-page__space" />
      <p className="agreement-base-page__text">
        若您想使用此功能，请仔细查看并同意{Spans.getAgreementSpan(navigator)}、
        {Spans.getPolicySpan(navigator)}
      </p>
      <button
        type="button"
        className="agreement-button agreement-button--primary agreement-button--r12"
        disabled={busy}
        onClick={() => void agree()}
      >
        同意并开始使用此功能
      </button>
      <button
        type="button"
        className="agreement-button agreement-button--muted agreement-button--r12"
        disabled={busy}
        onClick={() => onResult(AgreementStatus.Base)}
      >
        不同意，暂不使用此功能
      </button>
    </AgreementFrame>
  );
}
