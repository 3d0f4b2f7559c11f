/*
 * Builds the merchant accounts, annexes and application records that the screen tests serve as
 * canned answers; a test passes only the fields it is about. The overrides are spread last and
 * shallowly, so a nested one such as myBankReg replaces the whole default object.
 */
import type { LklApplication, MerchantAccount, MerchantAnnex } from '@/pages/financeAccount/accounts'

export const CARD0 = '6222000000000010'
export const CARD1 = '6222000000000011'

/**
 * uid follows an overridden merchantId: acc({ merchantId: 'E1' }) gets uid 'UE1' unless over sets
 * uid itself.
 */
export function acc(over: Partial<MerchantAccount> = {}): MerchantAccount {
  return {
    merchantId: 'M1',
    outMerchantId: 'OUT1',
    uid: 'U' + (over.merchantId ?? 'M1'),
    merchantType: '03',
    status: '31',
    myBankReg: { merchantName: '测试商户', principalCertNo: '350102199003078515', bussAuthNo: '91350102MA2XXXXX0A' },
    accList: [{ bankCardNo: CARD0 }, { bankCardNo: CARD1 }],
    annexList: [],
    yearLimitAmount: 0,
    monthLimitAmount: 0,
    yearAmount: 0,
    monthAmount: 0,
    ...over,
  }
}

export const annex = (over: Partial<MerchantAnnex> = {}): MerchantAnnex => ({
  payChannel: 'lkl',
  status: '1',
  busiCode: 'B2B',
  zjUserId: 'ZJ_1',
  myMerchant: { accList: [{ bankCardNo: CARD1 }] },
  ...over,
})

export const lklApp = (over: Partial<LklApplication> = {}): LklApplication => ({ id: 1, status: '1', busiCode: '', accountNo: CARD1, rejectReason: '', ...over })
export const zjApp = (over: Partial<LklApplication> = {}): LklApplication => ({ id: 2, status: '1', zjAccountNo: CARD0, rejectReason: '', ...over })
