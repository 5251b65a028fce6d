import type { HomeServices } from './application-home-logic';

/** The member calls of the shell's start-up. */
export function homeAccountServices(): Pick<
  HomeServices,
  'getMemberInfo' | 'getMemberThridAccount' | 'deviceLogin' | 'commentOnAppStore' | 'checkAppVersion'
> {
  return {
    getMemberInfo: async () => null,
    getMemberThridAccount: async () => [],
    deviceLogin: async () => false,
    commentOnAppStore: () => {},
    checkAppVersion: async () => {},
  };
}
