import { ServiceUrl } from '../../foundation/global/application-configs';
import { DioHttp, type DioResult } from '../../foundation/http';
import { Logger } from '../../foundation/logger';
import { SignInModel } from './sign-in-model';

const post = (path: string): Promise<DioResult> =>
  DioHttp.getInstance().postForm(`${ServiceUrl.memberUrl}${path}`);

const succeeded = (r: DioResult) => r.status === 200 && r.code === '200';

function integerData(r: DioResult): number {
  if (!succeeded(r)) return 0;
  if (typeof r.data === 'number' && Number.isInteger(r.data)) return r.data;
  Logger.e(`积分接口返回的数据不是整数: ${typeof r.data}`);
  return 0;
}

/**
 * The member's points on the member server. The member is whoever's token the HTTP client sends;
 * nothing is cached and nothing throws: failures answer 0 or null.
 */
export const RewardService = {
  /** The points balance. */
  async getRewardValue(): Promise<number> {
    return integerData(await post('/member/reward/v1/getReward'));
  },

  /** The sign-in record; the server's code is not looked at, only that the data is an object. */
  async findMemberSigin(): Promise<SignInModel | null> {
    const r = await post('/member/reward/v1/memberSigin');
    if (r.status !== 200 || r.data === null || typeof r.data !== 'object' || Array.isArray(r.data))
      return null;
    try {
      return SignInModel.fromJson(r.data as Record<string, unknown>);
    } catch (error) {
      Logger.e('签到记录无法读取', error);
      return null;
    }
  },

  /** Signs in for today; the award, or 0 when nothing was awarded. */
  async sigin(): Promise<number> {
    return integerData(await post('/member/reward/v1/sigin'));
  },
};

export interface Streak {
  streak: number;
  signedToday: boolean;
}

/**
 * The streak shown on the card. A sign-in today shows the server's count; one yesterday shows it while
 * the week is not complete (a complete week starts again); anything older is no streak.
 */
export function computeStreak(
  record: SignInModel | null,
  isToday: (ms: number) => boolean,
  isYesterday: (ms: number) => boolean,
): Streak {
  const last = record?.updateTime?.getTime();
  if (record && last !== undefined) {
    if (isToday(last)) return { streak: record.signDays, signedToday: true };
    if (isYesterday(last)) return { streak: record.signDays <= 6 ? record.signDays : 0, signedToday: false };
  }
  return { streak: 0, signedToday: false };
}
