import { useState } from 'react';
import { ApplicationInit } from '../../foundation/global/application-init';
import { Logger } from '../../foundation/logger';
import { AgreementStatus, CurrentPackageModel, useModel } from '../../foundation/models';
import { PrimaryElevatedButton } from '../../widgets/primary-elevated-button';
import { TideScaffold } from '../../widgets/tide-scaffold';
import './agreement-page.css';

/**
 * Stands in for the first-run agreement page until it is built: agreeing runs the launch with the
 * full agreement, stores it and asks the root to rebuild.
 */
export function AgreementPage({ rebuild }: { rebuild: () => void }) {
  const model = useModel(CurrentPackageModel);
  const [busy, setBusy] = useState(false);
  const agree = async () => {
    setBusy(true);
    try {
      await ApplicationInit.lauchingInit({ agreement: AgreementStatus.Agreement });
      model.currentAgreement = AgreementStatus.Agreement;
      rebuild();
    } catch (error) {
      Logger.e('同意协议后初始化失败', error);
    } finally {
      setBusy(false);
      rebuild();
    }
  };
  return (
    <TideScaffold
      navBar={null}
      navBarHeight={0}
      navBarDivider={false}
      body={
        <div className="agreement-placeholder">
          <h2>用户隐私协议引导</h2>
          <PrimaryElevatedButton text="同意并继续" onPressed={busy ? null : () => void agree()} />
        </div>
      }
    />
  );
}
