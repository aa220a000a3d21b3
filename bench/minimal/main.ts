// The smallest Vue page built the same way as the app: the yardstick of the start-up benchmark.
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'home' }, '首页') }).mount('#app')
