// Development only: every piece of the shared kit on one page (npm run dev, /src/dev/kit.html).
import { createApp } from 'vue'
import '@/common/style/index.css'
import KitGallery from './KitGallery.vue'

createApp(KitGallery).mount('#app')
