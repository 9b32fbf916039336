import type { AppStore } from '../../frame/store'
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { createAppStore } from '../../frame/store'

/**
 * The start of every practice page test: no real scrolling, and a store signed in with token
 * "tk" as `user` that keeps each `form/result` it is sent, in order, in `messages`.
 */
export async function practicePageSetup(user: string | number = '42'): Promise<{ store: AppStore, messages: unknown[] }> {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  const store = createAppStore()
  await store.dispatch('auth/set-access-token', 'tk')
  await store.dispatch('auth/set-user', user)
  const messages: unknown[] = []
  const dispatch = store.dispatch.bind(store)
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    if (type === 'form/result')
      messages.push(payload)
    return dispatch(type, payload)
  }) as never)
  return { store, messages }
}

/** Mounts a practice page with `props` on `store` and lets its first requests settle. */
export async function mountPracticePage(page: Parameters<typeof mount>[0], props: Record<string, string>, store: AppStore, stubs: Record<string, boolean> = { TopHeaderPage: true }) {
  const wrapper = mount(page, { props: props as never, global: { plugins: [store], stubs } })
  await flushPromises()
  return wrapper
}
