import { afterAll, afterEach, beforeAll } from 'vitest'
import { failOnUnhandled, server, sent } from './server'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// runs after the test file's own hooks, so requests made while a screen closes count for its test
afterEach(() => {
  server.resetHandlers()
  sent.splice(0)
  failOnUnhandled()
})
afterAll(() => {
  server.close()
  failOnUnhandled()
})
