import type { App, DirectiveBinding, ObjectDirective, Plugin, VNode } from 'vue'
import { logFailure } from './log-failure'

export interface LazyImageOptions {
  /** Shown while a picture loads. */
  loading: string
  /** Shown when a picture can't be loaded. */
  error: string
}

type Hook = (el: HTMLElement, binding: DirectiveBinding, vnode: VNode, prevVNode: VNode | null) => void
interface LazyHooks { beforeMount: Hook, updated: Hook, unmounted: Hook }
interface ImageLoader { install: (app: App, options: Record<string, unknown>) => void }

const loadVantLazyload = (): Promise<ImageLoader> => import('vant/es/lazyload').then(m => m.Lazyload as ImageLoader)

/**
 * The lazy image loader behind `v-lazy` (the chapter and video covers), installed on the app
 * at start-up. Its code arrives with the first picture that uses it, so the sign-in screen
 * doesn't carry it; hooks called meanwhile run in order once it is there, and a picture
 * taken off the screen before that is left alone.
 */
export function lazyImages(options: LazyImageOptions, load: () => Promise<ImageLoader> = loadVantLazyload): Plugin {
  return {
    install(app: App) {
      let ready: LazyHooks | null = null
      let pending: Promise<LazyHooks> | null = null
      const gone = new WeakSet<Element>()

      function loader(): Promise<LazyHooks> {
        pending ??= load().then((imageLoader) => {
          let hooks: LazyHooks | null = null
          // The loader registers its directive on this stand-in; the app keeps the one below.
          const host = {
            config: app.config,
            component: () => host,
            directive: (name: string, directive: ObjectDirective) => {
              if (name === 'lazy')
                hooks = directive as unknown as LazyHooks
              return host
            },
          }
          imageLoader.install(host as unknown as App, { ...options, lazyComponent: false })
          if (!hooks)
            throw new Error('the image loader registered no lazy directive')
          return hooks
        }).catch((error) => {
          pending = null // the next picture tries again
          throw error
        })
        return pending
      }

      function run(el: HTMLElement, step: (hooks: LazyHooks) => void) {
        if (ready) {
          step(ready)
          return
        }
        loader().then((hooks) => {
          ready = hooks
          if (!gone.has(el))
            step(hooks)
        }).catch(error => logFailure('[imagenes]', error))
      }

      app.directive('lazy', {
        beforeMount(el: HTMLElement, binding, vnode, prev) {
          gone.delete(el)
          run(el, hooks => hooks.beforeMount(el, binding, vnode, prev))
        },
        updated(el: HTMLElement, binding, vnode, prev) {
          run(el, hooks => hooks.updated(el, binding, vnode, prev))
        },
        unmounted(el: HTMLElement, binding, vnode, prev) {
          if (ready)
            ready.unmounted(el, binding, vnode, prev)
          else
            gone.add(el)
        },
      })
    },
  }
}
