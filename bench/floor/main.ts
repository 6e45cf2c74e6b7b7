// The floor of `npm run bench`: the smallest app of this stack (Vue, Vant on demand, the router,
// axios, mitt) that shows the app's two first screens: on a first start the welcome page under
// the agreement dialog; signed in the timetable tab as the home shell shows it (the coloured
// title bar, the week head, the 25 hour rows, the tab bar) with today's lessons from one request.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import axios from 'axios'
import mitt from 'mitt'
import App, { type FloorLesson } from './App.vue'

declare const __FLOOR_API__: string

const token = localStorage.getItem('CapacitorStorage.user_token') ?? ''
const bus = mitt<{ loaded: FloorLesson[] }>()
const client = axios.create({ baseURL: __FLOOR_API__ })
const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }],
})

const app = createApp(App, { signedIn: token !== '', bus })
app.use(router).mount('#app')
if (token !== '') {
  const day = new Date()
  day.setHours(0, 0, 0, 0)
  const minutes = (ms: number) => Math.round((ms - day.getTime()) / 60_000)
  client
    .get('/api/v2/timetable/0/lesson/', {
      params: { date: day.getTime() },
      headers: { Authorization: `Bearer ${token}` },
    })
    .then((r) => {
      const rows = (r.data?.data ?? []) as Array<{ name?: string; startAt?: number; endAt?: number }>
      bus.emit(
        'loaded',
        rows.map((l) => ({
          name: l.name ?? '',
          start: minutes(l.startAt ?? 0),
          minutes: minutes(l.endAt ?? 0) - minutes(l.startAt ?? 0),
        })),
      )
    })
    .catch(() => bus.emit('loaded', []))
}
