import './styles/app.css'
import App from './App.vue'
import { boot } from './frame/boot'
import { webPlatform } from './platform/web'
import { $plug } from './frame/plug'
import { whenIdle } from './frame/prefetch'
import { loadToastKit } from './platform/web/feedback'

boot({ platform: webPlatform(), root: App, el: '#app', browser: true, plug: $plug })
// the kit's toast loads on first use; fetched ahead on idle so that a toast shows at once, also offline
whenIdle(() => void loadToastKit().catch(() => {}))
