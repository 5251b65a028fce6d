import { SpUtil } from '../storage/sp-util';

export enum AgreementStatus {
  No = 0,
  Base = 1,
  Agreement = 2,
}

export const AGREEMENT_KEY = 'AGREEMENT_001';

export const AgreementStatusHelper = {
  /** Read on every call: 1 Base, 2 Agreement, anything else (absent included) No. */
  getAgreementStatus(): AgreementStatus {
    const stored = SpUtil.getInt(AGREEMENT_KEY, 0);
    if (stored === 1) return AgreementStatus.Base;
    if (stored === 2) return AgreementStatus.Agreement;
    return AgreementStatus.No;
  },
};
