/*
 * Starts the control app by mounting its root component on the page.
 */
import { createApp } from 'vue'
import ControlApp from './ControlApp.vue'

createApp(ControlApp).mount('#app')
