import type { Plugin } from 'vite'
import { standinMiddleware } from '../standin/index.ts'

/** The local stand-in of the platform's services, behind the dev and preview servers. */
export function standin(): Plugin {
  return {
    name: 'standin',
    configureServer(server) {
      server.middlewares.use(standinMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(standinMiddleware())
    },
  }
}
