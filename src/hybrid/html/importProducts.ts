// The local product import page: the merchant picks a spreadsheet or CSV file and it is posted, read
// whole as a data URL, to the shop service's import endpoint for one shop.
import { settings } from '@/frame/config/settings'

export const IMPORT_PATH = '/shop-product/importProduct'
/** The message the app screen sends the page with the log-in token. */
export const TOKEN_MESSAGE = 'importToken'
const NO_FILE = '未选择文件'

export interface ImportBody {
  file: string
  shopId: string | null
}

/** `shopId` of the page's query, decoded; null when absent. */
export function shopIdOf(search: string): string | null {
  return new URLSearchParams(search.replace(/^\?/, '')).get('shopId')
}

export function readAsDataURL(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/** Posts the import body; a status other than 200 is written to the console, nothing is shown. */
export async function sendImport(body: ImportBody, token: string, root = settings.importRoot): Promise<boolean> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  try {
    const res = await fetch(root + IMPORT_PATH, { method: 'POST', headers, body: JSON.stringify(body) })
    if (res.status !== 200) console.error('请求失败，状态码：' + res.status)
    return res.status === 200
  } catch {
    return false
  }
}

/**
 * Wires the page. The token comes only from the app screen that holds the page, so it never travels
 * in the page's address.
 */
export function setupImportPage(doc: Document, search: string): { done: () => Promise<unknown> } {
  const win = doc.defaultView!
  const input = doc.getElementById('file') as HTMLInputElement
  const name = doc.getElementById('fileName')!
  const shopId = shopIdOf(search)
  let token = ''
  let pending: Promise<unknown> = Promise.resolve()

  win.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== win.parent || e.origin !== win.location.origin) return
    if (e.data?.type === TOKEN_MESSAGE && typeof e.data.token === 'string') token = e.data.token
  })

  const chosen = () => input.files?.[0] ?? null
  input.addEventListener('change', () => {
    name.textContent = chosen()?.name ?? NO_FILE
  })
  name.textContent = NO_FILE

  doc.getElementById('importBtn')!.addEventListener('click', () => {
    const file = chosen()
    if (!file) return
    pending = readAsDataURL(file)
      .then((data) => sendImport({ file: data, shopId }, token))
      .catch(() => false)
  })
  // the template is not defined by the shop service yet
  doc.getElementById('exportBtn')!.addEventListener('click', () => {})

  return { done: () => pending }
}
