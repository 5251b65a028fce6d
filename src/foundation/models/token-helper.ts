import { SpUtil } from '../storage/sp-util';
import { TokenModel } from './token-model';

export const MEMBER_IS_LOGIN_KEY = 'member_is_login';
export const TOKEN_ACCESS_KEY = 'token:access_token';
export const TOKEN_EXPIRES_KEY = 'token:expires_in';
export const TOKEN_REFRESH_KEY = 'token:refresh_token';
export const TOKEN_TYPE_KEY = 'token:token_type';
export const TOKEN_SCOPE_KEY = 'token:token_scope';

/** The only writer of the token preferences. Writes are started, not awaited. */
export const TokenHelper = {
  /** The stored token set while "member_is_login" is true; an empty model otherwise. */
  getTokenInfo(): TokenModel {
    if (!SpUtil.getBool(MEMBER_IS_LOGIN_KEY, false)) return new TokenModel();
    return TokenModel.fromJson({
      access_token: SpUtil.getString(TOKEN_ACCESS_KEY, ''),
      expires_in: SpUtil.getInt(TOKEN_EXPIRES_KEY, 0),
      refresh_token: SpUtil.getString(TOKEN_REFRESH_KEY, ''),
      token_type: SpUtil.getString(TOKEN_TYPE_KEY, ''),
      scope: SpUtil.getString(TOKEN_SCOPE_KEY, ''),
    });
  },

  saveTokenInfo(json: Record<string, unknown>): TokenModel {
    const model = TokenModel.fromJson(json);
    void SpUtil.putString(TOKEN_ACCESS_KEY, model.accessToken ?? '');
    void SpUtil.putInt(TOKEN_EXPIRES_KEY, model.expiresIn ?? 0);
    void SpUtil.putString(TOKEN_REFRESH_KEY, model.refreshToken ?? '');
    void SpUtil.putString(TOKEN_TYPE_KEY, model.tokenType ?? '');
    void SpUtil.putString(TOKEN_SCOPE_KEY, model.scope ?? '');
    void SpUtil.putBool(MEMBER_IS_LOGIN_KEY, true);
    return model;
  },

  deleteTokenInfo(): void {
    void SpUtil.putBool(MEMBER_IS_LOGIN_KEY, false);
    void SpUtil.putString(TOKEN_ACCESS_KEY, '');
    void SpUtil.putString(TOKEN_REFRESH_KEY, '');
    void SpUtil.putString(TOKEN_TYPE_KEY, '');
    void SpUtil.putString(TOKEN_SCOPE_KEY, '');
    void SpUtil.putInt(TOKEN_EXPIRES_KEY, 0);
  },
};
