export { LoginParam } from './login-param';
export { MemberBaseApi } from './member-base-api';
export { MemberLoginAcc } from './member-login-acc';
export { randomString, randomString16 } from './random-string';
export { RegisterParam } from './register-param';
export { SIGN_IN_INCOMPLETE, type SignInOutcome, signIn } from './sign-in';
export {
  deviceRegisterParam,
  type ThirdLoginContext,
  ThirdLoginService,
  ThirdLoginType,
} from './third-login-service';
export { VerifyCodeApi } from './verify-code-api';
export { WechatWebApi } from './wechat-web-api';
