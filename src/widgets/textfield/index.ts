export { checkMobile, MOBILE_ERROR, MobileInput } from './mobile-input';
export { checkPassword, PASSWORD_MAX_LENGTH, PasswordInput } from './password-input';
export { COUNTDOWN_SECONDS, SendVerifyCodeButton } from './send-verify-code-button';
export { showSendBtn, VERIFY_CODE_LENGTH, VerifyCodeInput, WRONG_MOBILE } from './verify-code-input';
