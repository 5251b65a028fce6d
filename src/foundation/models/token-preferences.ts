import { SpUtil } from '../storage/sp-util';

export const MEMBER_IS_LOGIN_KEY = 'member_is_login';
export const TOKEN_ACCESS_KEY = 'token:access_token';
export const TOKEN_EXPIRES_KEY = 'token:expires_in';
export const TOKEN_REFRESH_KEY = 'token:refresh_token';
export const TOKEN_TYPE_KEY = 'token:token_type';
export const TOKEN_SCOPE_KEY = 'token:token_scope';

/** The fields of a token set as they are stored. */
export interface StoredToken {
  accessToken?: string;
  expiresIn?: number;
  refreshToken?: string;
  tokenType?: string;
  scope?: string;
}

/** Writes a token set and marks the member signed in. Writes are started, not awaited. */
export function writeTokenPreferences(token: StoredToken): void {
  void SpUtil.putString(TOKEN_ACCESS_KEY, token.accessToken ?? '');
  void SpUtil.putInt(TOKEN_EXPIRES_KEY, token.expiresIn ?? 0);
  void SpUtil.putString(TOKEN_REFRESH_KEY, token.refreshToken ?? '');
  void SpUtil.putString(TOKEN_TYPE_KEY, token.tokenType ?? '');
  void SpUtil.putString(TOKEN_SCOPE_KEY, token.scope ?? '');
  void SpUtil.putBool(MEMBER_IS_LOGIN_KEY, true);
}

/** Marks the member signed out and empties the stored token set. */
export function clearTokenPreferences(): void {
  void SpUtil.putBool(MEMBER_IS_LOGIN_KEY, false);
  void SpUtil.putString(TOKEN_ACCESS_KEY, '');
  void SpUtil.putString(TOKEN_REFRESH_KEY, '');
  void SpUtil.putString(TOKEN_TYPE_KEY, '');
  void SpUtil.putString(TOKEN_SCOPE_KEY, '');
  void SpUtil.putInt(TOKEN_EXPIRES_KEY, 0);
}
