import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform, launchApp } from '@/platform/app'
import 'vant/lib/index.css'
import '@/styles/app.css'

const app = createApp(App)
installPlatform(app)
const root = app.mount('#app')
launchApp(root)
