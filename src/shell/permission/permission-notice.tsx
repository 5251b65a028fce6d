/*
 * Asks the user to agree to a permission and turns the way the sheet closes into a boolean. A
 * button in the notice reports a status, the sheet wrapper pops its route with true or false, and
 * that value comes back as the result of the modal sheet. The notice itself knows nothing of
 * navigation, so it can be rendered anywhere with its own onResult.
 */
import { AppConstants } from '../../foundation/global/app-constants';
import { Logo, LogoType } from '../../widgets/logo';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { type NavigatorContext, showModalBottomSheet, useRoute } from '../navigator';
import './permission-notice.css';

export enum PermissionAgreementStatus {
  OK = 'OK',
  Cancel = 'Cancel',
}

/**
 * Used when agreeText is null or undefined; an empty string would be kept and leave the button
 * blank.
 */
const DEFAULT_AGREE_TEXT = '同意并请求权限';

/** Explains why the application asks for a permission before the system asks. */
export function PermissionNotice({
  onResult,
  message,
  agreeText,
}: {
  onResult: (status: PermissionAgreementStatus) => void;
  message: string;
  agreeText?: string;
}) {
  return (
    <div className="permission-notice">
      <TideScaffold
        navBar={null}
        navBarHeight={0}
        navBarDivider={false}
        body={
          <div className="permission-notice__body">
            <div className="permission-notice__logo">
              <Logo type={LogoType.square} size={60} />
            </div>
            <div className="permission-notice__title">《{AppConstants.packageInfo.appName}》权限请求通知</div>
            <div className="permission-notice__space" />
            <div className="permission-notice__message">{message}</div>
            <button
              type="button"
              className="ripple permission-notice__agree"
              onClick={() => onResult(PermissionAgreementStatus.OK)}
            >
              {agreeText ?? DEFAULT_AGREE_TEXT}
            </button>
            <button
              type="button"
              className="ripple permission-notice__cancel"
              onClick={() => onResult(PermissionAgreementStatus.Cancel)}
            >
              不同意，暂不使用此功能
            </button>
          </div>
        }
      />
    </div>
  );
}

/**
 * A component of its own because useRoute is a hook and has to run inside the sheet, where the
 * current route is the one to pop.
 */
function PermissionNoticeSheet({ message, agreeText }: { message: string; agreeText?: string }) {
  const route = useRoute();
  return (
    <PermissionNotice
      message={message}
      agreeText={agreeText}
      onResult={(status) => route?.pop(status === PermissionAgreementStatus.OK)}
    />
  );
}

/**
 * Shows the notice as a bottom sheet that a tap outside does not close. True for the agreeing
 * button; false for the other one and for a sheet closed without a choice (the back key).
 */
export async function showPermissionNotice(
  context: NavigatorContext,
  message: string,
  agreeText?: string,
): Promise<boolean> {
  const result = await showModalBottomSheet<boolean>(
    context,
    () => <PermissionNoticeSheet message={message} agreeText={agreeText} />,
    { name: 'permissionNotice', barrierDismissible: false },
  );
  // Closing without a choice yields undefined, and the strict comparison turns that into false, so
  // callers never see a third state.
  return result === true;
}
