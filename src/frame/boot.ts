import { createApp, type App as VueApp, type Component } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { setPlatform, platform, type Platform } from '@/platform'
import { setupHttp } from './http'
import { useStore } from './store'
import { $routers } from './router'
import { Crypoto } from './cipher'
import { appConfig, isTabRoute } from './config/routes'
import { prefetchFrom } from './prefetch'
import { backPress, navigateTo, onStackChange, reLaunch, switchTab, top } from './screens/stack'
import { appEvents } from './screens/events'
import { takeQuietStep } from './screens/windowHistory'
import * as launch from './launch'
import { hasStorage } from './storage'
import defaultImg from '@/components/defaultImg.vue'

export interface BootOptions {
  platform: Platform
  root: Component
  el: Element | string
  /** Mirror the top screen's route in the address bar and take the browser's back action. */
  browser?: boolean
  plug?: Record<string, unknown>
}

export interface Booted {
  app: VueApp
  pinia: Pinia
  /** Resolves once the first screen is open; rejects when none opened. */
  ready: Promise<void>
}

function addressBarRoute(): string {
  return location.hash.replace(/^#\/?/, '')
}

/** Opens a route of the address bar (no leading "/") above the screens open now. */
async function openAddressBarRoute(asked: string): Promise<void> {
  const path = '/' + asked
  if (isTabRoute(asked.split('?')[0])) await switchTab(path)
  else await navigateTo(path)
}

function followAddressBar(): void {
  const show = () => {
    const t = top()
    if (t) history.replaceState(history.state, '', '#/' + t.fullPath)
  }
  // the address bar follows once the new screen is drawn: a tap waits for nothing but the screen
  let pending = false
  onStackChange(() => {
    if (pending) return
    pending = true
    requestAnimationFrame(() =>
      setTimeout(() => {
        pending = false
        show()
      }, 0),
    )
  })
  // One guard entry takes the browser's back action and turns it into the app's back action; a screen
  // stepping back over its own entry (windowHistory) is no back action. Nothing else acts on the step.
  history.replaceState({ frame: 'base' }, '')
  history.pushState({ frame: 'guard' }, '')
  window.addEventListener('popstate', (e) => {
    e.stopImmediatePropagation()
    if (takeQuietStep()) return show()
    // a route typed into the address bar (or a link to one) comes as a new entry without state: it opens
    // that screen once a session is stored, and its entry becomes the guard
    if (e.state === null) {
      history.replaceState({ frame: 'guard' }, '')
      const asked = addressBarRoute()
      const t = top()
      const shown = t && new URL('#/' + t.fullPath, location.href).hash === location.hash
      if (!asked || shown || !hasStorage('pdToken')) return show()
      return void openAddressBarRoute(asked).then(show, show)
    }
    history.pushState({ frame: 'guard' }, '')
    show()
    backPress(() => platform.runtime.quit())
  })
}

export function boot(o: BootOptions): Booted {
  setPlatform(o.platform)
  const pinia = createPinia()
  const app = createApp(o.root)
  app.use(pinia)
  const store = useStore(pinia)
  app.config.globalProperties.$store = store
  app.config.globalProperties.$plug = o.plug ?? {}
  app.config.globalProperties.$routers = $routers
  app.config.globalProperties.$crypoto = Crypoto
  app.config.globalProperties.$events = appEvents
  // the placeholder picture answers to both of its names in every screen
  app.component('defaultImg', defaultImg)
  app.component('DefaultImg', defaultImg)
  setupHttp(app)
  // A route in the address bar at start (a reload, a bookmarked screen) reopens above the entry
  // screen once a restored session keeps it; without a session the launch handler's choice stands.
  const asked = o.browser ? addressBarRoute() : ''
  if (o.browser) followAddressBar()
  app.mount(o.el)
  const relaunched = launch.onLaunch()
  const ready = (relaunched ? Promise.resolve() : reLaunch('/' + appConfig.entry).then(() => {}))
    .then(async () => {
      // wait for a relaunch that onLaunch started
      for (let i = 0; i < 500 && !top(); i++) await new Promise((r) => setTimeout(r, 10))
      if (!top()) throw new Error('no first screen opened')
    })
    .then(async () => {
      if (relaunched || !asked || asked.split('?')[0] === appConfig.entry) return
      await openAddressBarRoute(asked)
    })
  if (o.browser) {
    // Once the first screen shows, and on every screen after it, the screens that can open next are
    // fetched while the phone is idle.
    void ready.then(() => {
      const seen = new Set<string>()
      const ahead = () => {
        const t = top()
        if (!t || seen.has(t.route)) return
        seen.add(t.route)
        prefetchFrom(t.route)
      }
      ahead()
      onStackChange(ahead)
    }, () => {})
  }
  // The app's foreground and background handlers follow the page's visibility.
  if (typeof document !== 'undefined') {
    const onVisibility = () => (document.hidden ? launch.onHide() : launch.onShow())
    document.addEventListener('visibilitychange', onVisibility)
    app.onUnmount(() => document.removeEventListener('visibilitychange', onVisibility))
  }
  return { app, pinia, ready }
}
