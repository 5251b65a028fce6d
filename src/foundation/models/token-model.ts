/*
 * Holds the signed-in member's tokens and keeps the stored copy in step with them. `update` and
 * `loginOut` change both sides and then notify, while `fromJson` fills a new model without storing
 * anything.
 */
import { ChangeNotifier } from './change-notifier';
import { clearTokenPreferences, writeTokenPreferences } from './token-preferences';

/** The token reply of the authorisation server, as it travels in JSON. */
export interface TokenJson {
  access_token?: string | null;
  expires_in?: number | null;
  refresh_token?: string | null;
  token_type?: string | null;
  scope?: string | null;
}

/**
 * A value of another type is treated as absent, not converted.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Drops fractions, so 7200.9 becomes 7200; the string "7200" gives undefined.
 */
const int = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

/** The member's OAuth2 token set; mirrored in the preferences (`TokenHelper` reads them back). */
export class TokenModel extends ChangeNotifier {
  accessToken?: string;
  expiresIn?: number;
  refreshToken?: string;
  tokenType?: string;
  scope?: string;

  static fromJson(json: Record<string, unknown>): TokenModel {
    return new TokenModel().setFields(json);
  }

  /**
   * Missing fields become null so that their keys survive `JSON.stringify`, which leaves out
   * undefined ones.
   */
  toJson(): Required<{ [K in keyof TokenJson]: TokenJson[K] | null }> {
    return {
      access_token: this.accessToken ?? null,
      expires_in: this.expiresIn ?? null,
      refresh_token: this.refreshToken ?? null,
      token_type: this.tokenType ?? null,
      scope: this.scope ?? null,
    };
  }

  /** Takes a token reply: the fields, the stored copy, then listeners. */
  update(json: Record<string, unknown>): void {
    // Has to come first, since the preferences are written from this model's fields.
    this.setFields(json);
    writeTokenPreferences(this);
    this.notifyListeners();
  }

  loginOut(): void {
    clearTokenPreferences();
    this.accessToken = this.expiresIn = this.refreshToken = this.tokenType = this.scope = undefined;
    this.notifyListeners();
  }

  /**
   * Replaces the whole set: a reply without a refresh token clears the one held before.
   */
  private setFields(json: Record<string, unknown>): this {
    this.accessToken = text(json.access_token);
    this.expiresIn = int(json.expires_in);
    this.refreshToken = text(json.refresh_token);
    this.tokenType = text(json.token_type);
    this.scope = text(json.scope);
    return this;
  }
}
