// Mounts the stand-in into Vite's dev and preview servers.
import type { Connect } from 'vite'
import { handle, parseBody } from './core.ts'
import './modules/index.ts'

/**
 * The slash after the service name is required: /bizSys/user/x is handled here, while /bizSys or
 * /bizSysX goes on to Vite. A handler registered under another first segment is not reached until
 * that segment is added.
 */
const SERVICE = /^\/(bizSys|shopSys|contractSys|standin)\//

export function standinMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://standin.local')
    if (!SERVICE.test(url.pathname)) return next()
    // the app may run on another origin
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', 'token, content-type')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    // A preflight request is answered before the body is read or a handler is looked up.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      return res.end()
    }
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', async () => {
      // Chunks are joined before decoding, because a multi-byte character may be split between two
      // of them.
      const raw = Buffer.concat(chunks)
      const contentType = String(req.headers['content-type'] ?? '')
      // Multipart bodies stay as bytes, since decoding them as UTF-8 would damage uploaded files.
      const body = contentType.includes('multipart/form-data') ? raw : parseBody(raw.toString('utf8'), contentType)
      const out = await handle({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: { token: req.headers.token as string | undefined, 'content-type': contentType, host: req.headers.host },
        body,
      })
      // Null means that no handler matches the path; an error thrown inside a handler arrives as a
      // normal answer with its code in the envelope.
      if (!out) {
        res.statusCode = 404
        res.setHeader('Content-Type', 'application/json')
        return res.end(JSON.stringify({ code: 404, msg: '接口不存在', data: null }))
      }
      res.statusCode = out.status
      res.setHeader('Content-Type', out.contentType ?? 'application/json')
      res.end(out.body)
    })
  }
}
