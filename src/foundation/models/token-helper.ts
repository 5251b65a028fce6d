import { SpUtil } from '../storage/sp-util';
import { TokenModel } from './token-model';
import {
  clearTokenPreferences,
  MEMBER_IS_LOGIN_KEY,
  TOKEN_ACCESS_KEY,
  TOKEN_EXPIRES_KEY,
  TOKEN_REFRESH_KEY,
  TOKEN_SCOPE_KEY,
  TOKEN_TYPE_KEY,
  writeTokenPreferences,
} from './token-preferences';

/** The stored token set, read back into a model; writes are started, not awaited. */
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
    writeTokenPreferences(model);
    return model;
  },

  deleteTokenInfo(): void {
    clearTokenPreferences();
  },
};
