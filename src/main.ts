import './styles/app.css'
import App from './App.vue'
import { boot } from './frame/boot'
import { webPlatform } from './platform/web'
import { $plug } from './frame/plug'

boot({ platform: webPlatform(), root: App, el: '#app', browser: true, plug: $plug })
