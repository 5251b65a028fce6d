import { Logger } from '../logger';

/**
 * What the features keep on the phone for the signed-in member: his favourites to synchronise with the
 * server, and the local data that belongs to him and goes when the member changes. The application puts
 * the features' services in place at start-up; the account flows and the launch only call them.
 */
export const MemberData = {
  /** Sends the member's queued favourite changes and brings his server list down. */
  synchronize: async (): Promise<void> => {},
  /** Each local store of member data, cleared when the member changes. */
  stores: [] as { clearLocal(): Promise<unknown> }[],

  /** Clears every store; a store that fails is logged and the others still clear. */
  async clearLocal(): Promise<void> {
    const cleared = await Promise.allSettled(MemberData.stores.map((s) => s.clearLocal()));
    for (const c of cleared) if (c.status === 'rejected') Logger.e('清除本地数据失败', c.reason);
  },
};
