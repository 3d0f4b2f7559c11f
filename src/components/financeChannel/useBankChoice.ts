// One screen's bank choice over its form: the list (with a full copy for searching), the pick, the
// search and the card number lookup.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { getBankList, type BankItem } from '@/api/biz/apply'
import { blurBank as lookUp, confirmBank as take, filterBanks, type BankCardChoice, type BankFormFields } from '@/components/finance/bankChoice'

export function useBankChoice(form: Record<string, any>, options: { loading: boolean }) {
  const backCard = reactive<BankCardChoice>({ data: [], show: false, cardNow: '' })
  let all: BankItem[] = []

  /** Loads the bank list; a rejected request leaves the list as it was. */
  async function getData(): Promise<void> {
    if (options.loading) platform.feedback.showLoading()
    try {
      const list = (await getBankList()).data
      all = Array.isArray(list) ? list : []
      backCard.data = all.slice()
    } catch {
      // told by the HTTP client
    } finally {
      if (options.loading) platform.feedback.hideLoading()
    }
  }

  const confirmBank = (entry: BankItem) => take(backCard, form as BankFormFields, entry)
  const search = (keyword: string) => (backCard.data = filterBanks(all, keyword))

  async function blurBank(): Promise<void> {
    const no = String(form.userBankCardNo ?? '')
    if (no !== '') await lookUp(backCard, form as BankFormFields, no)
  }

  return { backCard, getData, confirmBank, search, blurBank }
}
