import type { Chapter } from '../subjects-service'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { layoutFor } from '../../frame/shell/device-layout'
import { createAppStore } from '../../frame/store'
import RedirectWatchVideoPage from './redirect-watch-video-page.vue'
import WatchVideoPage from './watch-video-page.vue'

vi.mock('../../frame/settings', async original => ({
  ...await original<typeof import('../../frame/settings')>(),
  readSetting: (name: string) => ({ ROOT: '/static/', GAME_HOST: 'juegos.example.cl' } as Record<string, string>)[name] ?? '',
}))

const GAME = 'https://juegos.example.cl/embed-upload/ecuaciones'
const CHAPTER: Chapter = {
  Id_capitulo: 1001,
  Glosa: 'Números - <b>Enteros</b>',
  videos_capitulo__: [
    { Id_video: 1, Id_capitulo: 1001, Glosa: 'Sumas', Link: 'https://vimeo.com/11', Link_img_portada: 'portadas/a.svg', Vimeo_id: 11 },
    { Id_video: 2, Id_capitulo: 1001, Glosa: 'Juego', Link: GAME, Link_img_portada: 'https://cdn.cl/j.svg', Vimeo_id: 0 },
    { Id_video: 3, Id_capitulo: 1001, Glosa: '', Link: 'https://vimeo.com/13' },
  ],
}

function params(over: Record<string, string> = {}) {
  return {
    video_glosa: 'Sumas',
    video_url: 'https://vimeo.com/11',
    video_id: '1',
    video_poster: 'portadas/a.svg',
    vimeo_id: '11',
    asignatura_id: '101',
    curso_id: '7',
    ...over,
  }
}

function setup(props: Record<string, string>, chapter: Chapter | null = CHAPTER) {
  const store = createAppStore()
  if (chapter)
    void store.dispatch('auth/set-current-capitulo', chapter)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['dashboard-student', 'chapters-subject', 'redirect-watch-video'].map(name => ({
      name,
      path: name === 'redirect-watch-video' ? '/r/:video_glosa/:video_url/:video_id/:video_poster/:vimeo_id/:asignatura_id/:curso_id' : name === 'chapters-subject' ? '/c/:asignatura_id/:curso_id' : '/',
      component: { render: () => null },
    })),
  })
  const push = vi.spyOn(router, 'push')
  const page = mount(WatchVideoPage, {
    props: { ...props, device: layoutFor(390) },
    global: {
      plugins: [store, router],
      stubs: { VimeoPlayer: true },
      directives: { lazy: (el: HTMLElement, binding: { value: string }) => el.setAttribute('src', binding.value) },
    },
  })
  return { page, store, push }
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  // jsdom lays nothing out; give the page's column a width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
})
afterEach(() => vi.restoreAllMocks())

describe('the video page', () => {
  it('plays the Vimeo video and lists the chapter, marking the one being watched', async () => {
    const { page } = setup(params())
    await flushPromises()
    expect(page.findComponent({ name: 'VimeoPlayer' }).props()).toMatchObject({ videoId: 11, video_id: '1' })
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('h2').text()).toBe('Números - <b>Enteros</b>')
    const entries = page.findAll('[data-test="video-entry"]')
    expect(entries.map(e => e.find('strong').text())).toEqual(['Sumas', 'Juego', 'Video sin título'])
    expect(entries.map(e => e.text().includes('ESTAS VIENDO.'))).toEqual([true, false, false])
    expect(entries.map(e => e.find('img').attributes('src'))).toEqual(['/static/portadas/a.svg', 'https://cdn.cl/j.svg', '/tarmelio-alumno-one/img/sincaratula.svg'])
  })

  it('frames a game of the game host, sandboxed, and marks it by its own id', async () => {
    const { page } = setup(params({ video_glosa: 'Juego', video_url: GAME, video_id: '2', vimeo_id: '0' }))
    await flushPromises()
    const frame = page.find('iframe')
    expect(frame.attributes()).toMatchObject({ src: GAME, sandbox: 'allow-scripts allow-same-origin', allow: 'fullscreen', width: String(window.innerWidth), height: '320' })
    expect(page.find('vimeo-player-stub').exists()).toBe(false)
    const entries = page.findAll('[data-test="video-entry"]')
    expect(entries.map(e => e.text().includes('ESTAS VIENDO.'))).toEqual([false, true, false])
  })

  it.each([
    ['plain http', 'http://juegos.example.cl/embed-upload/1'],
    ['another host carrying the path', 'https://evil.cl/juegos.example.cl/embed-upload/1'],
    ['a look-alike host', 'https://juegos.example.cl.evil.cl/embed-upload/1'],
  ])('shows neither frame nor player for %s', async (_, link) => {
    const { page } = setup(params({ video_url: link, vimeo_id: '11' }))
    await flushPromises()
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('vimeo-player-stub').exists()).toBe(false)
    expect(page.text()).toContain('Este enlace de juego no está permitido.')
  })

  it.each([
    ['0', '0'],
    ['not all digits', '11abc'],
    ['a negative number', '-11'],
  ])('shows no player for a Vimeo id that is %s', async (_, vimeoId) => {
    const { page } = setup(params({ vimeo_id: vimeoId }))
    await flushPromises()
    expect(page.find('vimeo-player-stub').exists()).toBe(false)
    expect(page.text()).toContain('Este video no se puede reproducir aquí.')
  })

  it('shows neither frame nor player when reached without its parameters', async () => {
    const { page } = setup({})
    await flushPromises()
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('vimeo-player-stub').exists()).toBe(false)
    expect(page.text()).toContain('No hay un video para mostrar.')
  })

  it('still plays a video without a cover, after saying so', async () => {
    const { page, store } = setup(params({ video_poster: '-' }))
    await flushPromises()
    expect(store.getters['form/result']).toEqual({ isError: true, message: 'Video sin caratula' })
    expect(page.find('vimeo-player-stub').exists()).toBe(true)
  })

  it('shows no player and no list without a current chapter; a game is still framed', async () => {
    const video = setup(params(), null).page
    const game = setup(params({ video_url: GAME, vimeo_id: '0' }), null).page
    await flushPromises()
    expect(video.find('vimeo-player-stub').exists()).toBe(false)
    expect(video.find('h2').exists()).toBe(false)
    expect(game.find('iframe').exists()).toBe(true)
  })

  it('opens another video of the list through the redirect page, with 0 for a missing Vimeo id', async () => {
    const { page, push } = setup(params())
    await flushPromises()
    await page.findAll('[data-test="video-entry"]')[2]!.trigger('click')
    expect(push).toHaveBeenLastCalledWith({
      name: 'redirect-watch-video',
      params: { video_glosa: '-', video_url: 'https://vimeo.com/13', video_id: '3', video_poster: '-', vimeo_id: '0', asignatura_id: '101', curso_id: '7' },
    })
  })

  it('goes back to the chapters of its subject', async () => {
    const { page, push } = setup(params())
    await page.find('img[alt="logo corporativo"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith({ name: 'chapters-subject', params: { asignatura_id: '101', curso_id: '7' } })
  })
})

describe('the redirect page', () => {
  it('passes its seven parameters on to a fresh video page', () => {
    // The router's first navigation, when the page mounts, lands on the blank start page.
    const blank = { render: () => null }
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: blank }, { name: 'watch-video', path: '/w/:video_glosa/:video_url/:video_id/:video_poster/:vimeo_id/:asignatura_id/:curso_id', component: blank }] })
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    const page = mount(RedirectWatchVideoPage, { props: params(), global: { plugins: [router] } })
    expect(page.text()).toContain('Cangando Video...')
    expect(push).toHaveBeenCalledWith({ name: 'watch-video', params: params() })
  })
})
