import './styles/app.css'
import App from './App.vue'
import { boot } from './frame/boot'
import { choosePlatform } from './platform'
import { webPlatform } from './platform/web'
import { $plug } from './frame/plug'

void choosePlatform(webPlatform).then((start) => {
  const { ready } = boot({ platform: start.platform, root: App, el: '#app', browser: !start.native, plug: $plug })
  start.booted(ready)
})
