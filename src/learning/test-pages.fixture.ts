import type { RouteLocationRaw } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '../frame/store'

const Blank = defineComponent({ render: () => h('div') })

/** The routes the test pages open, by their real names and paths, with blank screens. */
export function testPagesRouter() {
  const routes = [
    { name: 'dashboard-student', path: '/dashboard-student' },
    { name: 'chapters-subject', path: '/chapters-subject/:asignatura_id/:curso_id' },
    { name: 'chapters-subject-simce', path: '/chapters-subject-simce/:asignatura_id/:curso_id' },
    { name: 'start-test', path: '/start-test/:chapter_id/:asignatura_id/:curso_id', alias: '/start-test' },
    { name: 'questions-test-recovery', path: '/questions-test-recovery/:chapter_id/:asignatura_id/:curso_id/:id_matriz_seleccion_test/:id_test' },
    { name: 'questions-test', path: '/questions-test/:chapter_id/:asignatura_id/:curso_id/:id_matriz_seleccion_test/:id_test/:show_solution/:max_time/:revision/:incomplete_test?' },
    { name: 'result-test', path: '/result-test/:chapter_glosa/:chapter_id/:id_matriz_seleccion_test/:asignatura_id/:curso_id', alias: '/result-test' },
    { name: 'marked-questions-test', path: '/marked-questions-test' },
  ].map(r => ({ ...r, component: Blank }))
  return createRouter({ history: createMemoryHistory(), routes })
}

/**
 * Mounts a page at `at` with a fresh store and a memory router, as the route table would:
 * the path parameters as text props. Gives the wrapper, the store and the router.
 */
export async function mountPage(page: Parameters<typeof mount>[0], at: RouteLocationRaw, options: { title?: string | null, signedIn?: boolean } = {}) {
  const router = testPagesRouter()
  await router.push(at)
  await router.isReady()
  const store = createAppStore()
  if (options.signedIn !== false) {
    await store.dispatch('auth/set-access-token', 'tk-alumno-demo')
    await store.dispatch('auth/set-user', '501')
  }
  if (options.title)
    await store.dispatch('toolbar/set-title', options.title)
  const wrapper = mount(page, {
    props: { ...router.currentRoute.value.params },
    attachTo: document.body,
    global: { plugins: [router, store] },
  })
  await flushPromises()
  return { wrapper, store, router }
}
