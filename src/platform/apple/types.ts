/** What Sign in with Apple hands back for an authorised request. */
export interface AppleIdCredential {
  /** Stable per application; absent only when the system gives none. */
  userIdentifier: string | null;
  givenName: string | null;
  familyName: string | null;
  /** Given on the first authorisation only, and only when the user shares it. */
  email: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

export type AppleScope = 'email' | 'fullName';

export type AppleAuthorizationResult =
  | { status: 'authorized'; credential: AppleIdCredential }
  | { status: 'cancelled' }
  | { status: 'error'; error: string };

export interface AppleSignInBackend {
  /** One Apple ID authorisation request with the operation "login". Never raises. */
  performRequest(scopes: readonly AppleScope[]): Promise<AppleAuthorizationResult>;
}
