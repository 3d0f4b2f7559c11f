import { afterAll, afterEach, beforeAll } from 'vitest'
import { server, sent } from './server'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  sent.splice(0)
})
afterAll(() => server.close())
