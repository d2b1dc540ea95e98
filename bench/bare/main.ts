// The yardstick: the smallest Vue page this toolchain builds, one option record with a template.
import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
