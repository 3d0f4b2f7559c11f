// Collection channel registration (ZJ, LKL): the card's electronic receipt and the registration.
import { http } from '@/frame/http'

export interface CertQueryAnswer {
  /** "02": the electronic receipt of the card is ready at `pdfDownloadUrl` */
  status: string
  pdfDownloadUrl?: string
}

/** State of the electronic receipt of one settlement card. */
export function certQuery(bankCardNo: string | undefined) {
  return http.post<CertQueryAnswer>('/bizSys/myBankMerchant/certQuery', { bankCardNo })
}

/** Sends one channel registration; success is the envelope's code, the answer is not read. */
export function userRegMerchant(body: Record<string, unknown>) {
  return http.post('/bizSys/jj/userRegMerchant', body)
}
