/*
 * Answers sign-in requests from a settable result and logs the scopes asked for, with a helper
 * that builds a credential for an authorised result.
 */
import type { AppleAuthorizationResult, AppleIdCredential, AppleScope, AppleSignInBackend } from './types';

export function appleCredential(part: Partial<AppleIdCredential> = {}): AppleIdCredential {
  // The spread comes last, so a given field wins over its default, even when it is given as null.
  return {
    userIdentifier: '001234.abcdef0123456789.0123',
    givenName: null,
    familyName: null,
    email: null,
    authorizationCode: 'apple-code',
    identityToken: 'apple-identity-token',
    ...part,
  };
}

/** A scriptable Sign in with Apple for tests: `result` is what the next request answers. */
export class MemoryAppleSignIn implements AppleSignInBackend {
  readonly requests: (readonly AppleScope[])[] = [];

  constructor(public result: AppleAuthorizationResult = { status: 'cancelled' }) {}

  async performRequest(scopes: readonly AppleScope[]): Promise<AppleAuthorizationResult> {
    this.requests.push(scopes);
    // Read at call time, so assigning `result` between requests changes the next answer; with no
    // argument it is a cancellation.
    return this.result;
  }
}

export function memoryAppleSignIn(result?: AppleAuthorizationResult): MemoryAppleSignIn {
  return new MemoryAppleSignIn(result);
}
