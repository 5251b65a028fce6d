import type { AppleSignInBackend } from './types';

// The web build has no Sign in with Apple: the request answers that it is not available, so the
// sign-in flow shows its failure message.
export const webAppleSignIn = {
  async performRequest() {
    return { status: 'error', error: 'Sign in with Apple is not available on this device' } as const;
  },
} satisfies AppleSignInBackend;
