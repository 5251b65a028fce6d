import { AgreementStatus, AgreementStatusHelper } from '../../foundation/models';
import { type NavigatorContext, navigatorOf, showModalBottomSheet } from '../navigator/navigator-of';
import { AgreementBasePage } from './agreement-base-page';

/**
 * The agreement gate of a feature: true at once with the full agreement, else the agreement sheet,
 * true only when the user agreed on it (closing it without a choice answers false).
 */
export async function showAgreementBottomSheet(context: NavigatorContext): Promise<boolean> {
  if (AgreementStatusHelper.getAgreementStatus() === AgreementStatus.Agreement) return true;
  const navigator = navigatorOf(context);
  const answer = await showModalBottomSheet<boolean>(
    navigator,
    () => (
      // A plain bottom sheet, as high as a sheet may be (the full height is the sign-in sheet's).
      <div className="agreement-sheet">
        <AgreementBasePage
          showHeader
          onResult={(status) => navigator.pop(status === AgreementStatus.Agreement)}
        />
      </div>
    ),
    { barrierDismissible: false, name: 'agreement-sheet' },
  );
  return answer === true;
}
