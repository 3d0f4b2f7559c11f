// stand-in endpoints: storeCodes — one finance account by its id, read by the salesman collection code
// when it binds a shop to the account's opened Lakala channel. The accounts are those of financeHome.
import { fail, needSession, ok, on } from '../core.ts'
import { userByPhone } from '../db.ts'
import { financeAccounts } from './financeHome.ts'

on('/bizSys/myMerchant/getMyMerchantByMerchantId', (req) => {
  const session = needSession(req)
  const me = userByPhone(session.phone)
  const id = req.body?.merchantId
  const account = financeAccounts.find((a) => String(a.merchantId) === String(id) && me && String(a.userId) === String(me.id))
  return account ? ok(account) : fail('账户不存在')
})
