import './styles/app.css'
import App from './App.vue'
import { boot } from './frame/boot'
import { choosePlatform } from './platform'
import { webPlatform } from './platform/web'
import { $plug } from './frame/plug'
import { whenIdle } from './frame/prefetch'
import { loadToastKit } from './platform/web/feedback'

void choosePlatform(webPlatform).then((start) => {
  const { ready } = boot({ platform: start.platform, root: App, el: '#app', browser: !start.native, plug: $plug })
  start.booted(ready)
})
// the kit's toast loads on first use; fetched ahead on idle so that a toast shows at once, also offline
whenIdle(() => void loadToastKit().catch(() => {}))
