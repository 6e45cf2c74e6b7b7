// The floor of `npm run bench`: the smallest app of this stack (Vue, Vant on demand, the router,
// axios, mitt) that shows the app's two first screens: on a first start the welcome page under
// the agreement dialog, signed in the home shell's tab bar over a list loaded from the server.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import axios from 'axios'
import mitt from 'mitt'
import App from './App.vue'

declare const __FLOOR_API__: string

const token = localStorage.getItem('CapacitorStorage.user_token') ?? ''
const bus = mitt<{ loaded: string[] }>()
const client = axios.create({ baseURL: __FLOOR_API__ })
const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }],
})

const app = createApp(App, { signedIn: token !== '', bus })
app.use(router).mount('#app')
if (token !== '') {
  client
    .get('/api/v1/timetable/', { headers: { Authorization: `Bearer ${token}` } })
    .then((r) => bus.emit('loaded', ((r.data?.data ?? []) as Array<{ name?: string }>).map((t) => t.name ?? '')))
    .catch(() => bus.emit('loaded', []))
}
