import type { VueWrapper } from '@vue/test-utils'
import type { UserDetail } from '../store'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { preferences } from '../../platform/preferences'
import { ActionError } from '../content-api'
import { createAppStore } from '../store'
import { userService } from '../user-service'
import { fitWithin, isPhotoFile, photoDataUrl } from './profile-photo'
import UserProfilePage from './user-profile-page.vue'

// Vant's stylesheets mean nothing to jsdom.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/uploader/style/index', () => ({}))
vi.mock('./profile-photo', async original => ({ ...await original<typeof import('./profile-photo')>(), photoDataUrl: vi.fn() }))

const DETAIL: UserDetail = { Email: 'alumno.demo@gmail.com', Nombre: 'María_José', Apellido_paterno: 'Muñoz', Apellido_materno: null, Glosa_tipo_usuario: 'Alumno', Glosa_perfil: 'Estudiante', img_usuario: 'data:image/jpeg;base64,AAAA' }
const CURSOS = [
  { Id_curso: 7, Glosa_curso: '1° Medio', Id_asignatura: 101, Glosa_asignatura: 'Matemática' },
  { Id_curso: 7, Glosa_curso: '1° Medio otra', Id_asignatura: 102, Glosa_asignatura: 'Lenguaje' },
  { Id_curso: 8, Glosa_curso: '2° Medio B', Id_asignatura: 201, Glosa_asignatura: 'Física' },
]

async function showProfile({ detail = DETAIL as UserDetail | null, course = { Glosa_curso: '1° Medio', Id_curso: '7' } as object | null } = {}) {
  const store = createAppStore()
  await store.dispatch('auth/set-access-token', 'tk-alumno-demo')
  await store.dispatch('auth/set-user', 501)
  await store.dispatch('auth/set-userdetail', detail)
  await store.dispatch('auth/set-all-cursos', CURSOS)
  await store.dispatch('auth/set-current-curso', course)
  const Blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['user-profile', 'dashboard-student', 'logout'].map(name => ({ name, path: `/${name}`, component: Blank })),
  })
  await router.push('/user-profile')
  // The sheets open on the page's top layer; kept in place here, so the wrapper holds them.
  const wrapper = mount(UserProfilePage, { global: { plugins: [store, router], stubs: { teleport: true } } })
  return { wrapper, store, router }
}
const button = (w: VueWrapper, text: string) => w.findAll('button').find(b => b.text() === text)!
async function openPasswordSheet(w: VueWrapper) {
  await button(w, 'Cambiar contraseña').trigger('click')
}
async function type(w: VueWrapper, placeholder: string, value: string) {
  await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
const result = (store: ReturnType<typeof createAppStore>) => store.getters['form/result']

beforeEach(() => {
  vi.mocked(photoDataUrl).mockReset()
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('personal information', () => {
  it('shows the name with blanks for "_" and nothing for a missing part', async () => {
    const { wrapper } = await showProfile()
    expect(wrapper.find('.profile-hero__name').text()).toBe('María José Muñoz')
    expect(wrapper.text()).not.toMatch(/null|undefined/)
    expect(wrapper.text()).toContain('alumno.demo@gmail.com')
    expect(wrapper.find('.profile-hero__course').text()).toContain('1° Medio')
  })

  it('shows the e-mail address and the account type as the server wrote them, "_" included', async () => {
    const { wrapper } = await showProfile({ detail: { ...DETAIL, Email: 'maria_jose@liceo.cl', Glosa_tipo_usuario: 'Alumno_regular', Glosa_perfil: null } })
    const value = (label: string) => wrapper.findAll('.profile-row').find(r => r.text().includes(label))!.find('.profile-row__value').text()
    expect(value('Correo electrónico')).toBe('maria_jose@liceo.cl')
    expect(value('Tipo de cuenta')).toBe('Alumno_regular')
  })

  it.each([
    ['Alumno', 'Estudiante', 'Alumno · Estudiante'],
    ['', 'Estudiante', 'Estudiante'],
    ['Alumno', null, 'Alumno'],
    ['', null, null],
  ])('account type of "%s" and "%s" reads %s', async (tipo, perfil, shown) => {
    const { wrapper } = await showProfile({ detail: { ...DETAIL, Glosa_tipo_usuario: tipo, Glosa_perfil: perfil } })
    const row = wrapper.findAll('.profile-row').find(r => r.text().includes('Tipo de cuenta'))
    expect(row?.find('.profile-row__value').text() ?? null).toBe(shown)
  })

  it('without a user detail shows only the sign-out, which leads to logout', async () => {
    const { wrapper, router } = await showProfile({ detail: null })
    expect(wrapper.find('.profile-hero').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('Información personal')
    await button(wrapper, 'Cerrar sesión').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('logout')
  })
})

describe('password change', () => {
  it.each([
    ['nothing typed', [], 'new_password', 'Ingrese nueva contraseña'],
    ['no current password', [['Nueva', 'abcd']], 'current_password', 'Ingrese su contraseña actual'],
    ['no repetition', [['Actual', 'vieja'], ['Nueva', 'abcd']], 'repit_password', 'Debe Repetir su  nueva contraseña'],
    ['different passwords', [['Actual', 'vieja'], ['Nueva', 'abcd'], ['Repita', 'abce']], 'equal_password', 'Las Contraseñas no coinciden'],
    ['an emptied new password', [['Actual', 'vieja'], ['Nueva', 'abcd'], ['Nueva', ''], ['Repita', 'abcd']], 'equal_password', 'Las Contraseñas no coinciden'],
    ['three characters', [['Actual', 'vieja'], ['Nueva', 'abc'], ['Repita', 'abc']], 'min_caracters', 'La contraseña debe contener al menos 4 caracters'],
  ])('refuses %s with its flag and message, sending nothing', async (_, typed, flag, message) => {
    const changepass = vi.spyOn(userService, 'changepass')
    const { wrapper, store } = await showProfile()
    await openPasswordSheet(wrapper)
    for (const [placeholder, value] of typed)
      await type(wrapper, placeholder!, value!)
    await button(wrapper, 'Cambiar').trigger('click')
    expect(store.getters['form/invalid-fields']).toEqual([flag])
    expect(result(store)).toEqual({ isError: true, message })
    expect(store.getters['form/is-submiting']).toBe(false)
    expect(changepass).not.toHaveBeenCalled()
    const lines = wrapper.findAll('.profile-sheet__error').map(l => l.text())
    expect(lines).toEqual({ equal_password: ['Las contraseñas no coinciden'], min_caracters: ['Las contraseñas deben contener al menos 4 caracteres'] }[flag] ?? [])
  })

  async function tryChange(answer: () => Promise<unknown>, current = 'clave-demo') {
    const changepass = vi.spyOn(userService, 'changepass').mockImplementation(answer as never)
    const shown = await showProfile()
    await openPasswordSheet(shown.wrapper)
    await type(shown.wrapper, 'Actual', current)
    await type(shown.wrapper, 'Nueva', '    ')
    await type(shown.wrapper, 'Repita', '    ')
    await button(shown.wrapper, 'Cambiar').trigger('click')
    await flushPromises()
    return { ...shown, changepass, sheetOpen: () => shown.wrapper.find('input[placeholder="Actual"]').isVisible() }
  }

  it('sends the new password before the current one, blanks and all, and closes on success', async () => {
    const { store, changepass, sheetOpen } = await tryChange(async () => ({ Estatus_actualizacion: 'Contraseña actualizada con exito.' }))
    expect(changepass).toHaveBeenCalledWith('tk-alumno-demo', null, 501, '    ', 'clave-demo')
    expect(result(store)).toEqual({ isError: false, message: 'Contraseña actualizada con exito.' })
    expect(sheetOpen()).toBe(false)
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it.each([
    ['a refusal shows the server\'s reason and keeps the sheet', async () => ({ Estatus_actualizacion: 'La contraseña actual no es correcta' }), 'La contraseña actual no es correcta', true],
    ['an answer without a status keeps the sheet', async () => ({}), 'Algo sucedio error interno cambio contraseña', true],
    ['HTTP 500 closes the sheet', async () => { throw new ActionError('cambiarContra', 500, 'x') }, 'Algo sucedio error interno cambio contraseña', false],
    ['no answer closes the sheet', async () => { throw new ActionError('cambiarContra', null, 'timeout') }, 'Algo sucedio error interno cambio contraseña', false],
  ])('%s', async (_, answer, message, open) => {
    const { store, sheetOpen } = await tryChange(answer)
    expect(result(store)).toEqual({ isError: true, message })
    expect(sheetOpen()).toBe(open)
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it('a second tap while the first change is pending sends nothing', async () => {
    let answer!: (value: unknown) => void
    const { wrapper, changepass } = await tryChange(() => new Promise((resolve) => {
      answer = resolve
    }))
    await button(wrapper, 'Cambiar').trigger('click')
    await button(wrapper, 'Cambiar').trigger('click')
    expect(changepass).toHaveBeenCalledTimes(1)
    answer({ Estatus_actualizacion: 'No' })
    await flushPromises()
    await button(wrapper, 'Cambiar').trigger('click')
    expect(changepass).toHaveBeenCalledTimes(2)
  })
})

describe('avatar and photo', () => {
  it.each([
    ['Avatar azul', 'blue'],
    ['Avatar morado', 'purple'],
    ['Tu foto', 'url'],
  ])('%s becomes the avatar "%s" in the store and the phone preference', async (name, value) => {
    const set = vi.spyOn(preferences, 'set').mockRejectedValue(new Error('sin preferencias'))
    const { wrapper, store } = await showProfile()
    await wrapper.find('.profile-hero__avatar').trigger('keydown', { key: 'Enter' })
    await wrapper.find(`[alt="${name}"]`).trigger('click')
    await flushPromises()
    expect(store.getters['auth/avatar']).toBe(value)
    expect(set).toHaveBeenCalledWith('avatar', value)
    expect(wrapper.find('.profile-presets').isVisible()).toBe(false)
  })

  async function upload(file: File) {
    const shown = await showProfile()
    await shown.wrapper.find('.profile-hero__avatar').trigger('click')
    // The uploader hands the chosen file over once the student has confirmed it.
    ;(shown.wrapper.findComponent({ name: 'van-uploader' }).props('afterRead') as (items: { file: File }) => void)({ file })
    await flushPromises()
    return shown
  }
  const jpeg = () => new File([new Uint8Array(10)], 'foto.jpg', { type: 'image/jpeg' })

  it('uploads the prepared photo, takes it as the avatar and opens the dashboard', async () => {
    vi.mocked(photoDataUrl).mockResolvedValue('data:image/jpeg;base64,SMALL')
    const uploadImg = vi.spyOn(userService, 'uploadImg').mockResolvedValue({ Estado: 'OK' })
    const { store, router } = await upload(jpeg())
    expect(uploadImg).toHaveBeenCalledWith('tk-alumno-demo', null, 501, 'data:image/jpeg;base64,SMALL')
    expect(store.getters['auth/avatar']).toBe('url')
    expect(router.currentRoute.value.name).toBe('dashboard-student')
    expect(result(store)).toEqual({ isError: false, message: 'Nueva imagen subida exitosamente.' })
    expect(store.getters['form/is-submiting']).toBe(false)
  })

  it.each([
    ['a file that is not a picture', new File(['hola'], 'tarea.pdf', { type: 'application/pdf' }), 'El archivo elegido no es una imagen. Elige una foto (JPG, PNG o similar).'],
    ['an SVG drawing', new File(['<svg/>'], 'dibujo.svg', { type: 'image/svg+xml' }), 'El archivo elegido no es una imagen. Elige una foto (JPG, PNG o similar).'],
  ])('refuses %s with a clear message and sends nothing', async (_, file, message) => {
    const uploadImg = vi.spyOn(userService, 'uploadImg')
    const { store } = await upload(file)
    expect(result(store)).toEqual({ isError: true, message })
    expect(uploadImg).not.toHaveBeenCalled()
    expect(photoDataUrl).not.toHaveBeenCalled()
  })

  it.each([
    ['a picture that cannot be read', () => vi.mocked(photoDataUrl).mockRejectedValue(new Error('decode')), 'No pudimos leer esa imagen. Prueba con otra foto.'],
    ['a failed upload', () => {
      vi.mocked(photoDataUrl).mockResolvedValue('data:image/jpeg;base64,SMALL')
      vi.spyOn(userService, 'uploadImg').mockRejectedValue(new ActionError('cargaimagenusuario', 500, 'x'))
    }, 'Algo sucedio error interno  subir img'],
  ])('after %s keeps the avatar and says so', async (_, arrange, message) => {
    arrange()
    const { store, router } = await upload(jpeg())
    expect(result(store)).toEqual({ isError: true, message })
    expect(store.getters['auth/avatar']).toBeNull()
    expect(router.currentRoute.value.name).toBe('user-profile')
    expect(store.getters['form/is-submiting']).toBe(false)
  })
})

describe('course choice', () => {
  it('offers each course once, marks the current one by number and makes a tapped one current', async () => {
    const { wrapper, store } = await showProfile()
    await wrapper.find('.profile-hero__course').trigger('click')
    const cards = wrapper.findAll('.profile-course')
    expect(cards.map(c => c.text())).toEqual(['1° Medio', '2° Medio B'])
    expect(cards.map(c => c.classes('is-active'))).toEqual([true, false])
    expect(cards[0]!.find('img').exists()).toBe(true)
    expect(cards[1]!.find('img').exists()).toBe(false)
    await cards[1]!.trigger('click')
    expect(store.getters['auth/current_curso']).toEqual({ Glosa_curso: '2° Medio B', Id_curso: 8 })
    expect(wrapper.find('.profile-hero__course').text()).toContain('2° Medio B')
    expect(wrapper.find('.profile-courses').isVisible()).toBe(false)
  })
})

describe('profile photo rules', () => {
  it.each([
    [4000, 3000, { width: 800, height: 600 }],
    [1200, 4800, { width: 200, height: 800 }],
    [640, 480, { width: 640, height: 480 }],
  ])('%i × %i fits in %o', (width, height, fitted) => {
    expect(fitWithin(width, height)).toEqual(fitted)
  })

  it.each([['image/jpeg', true], ['image/png', true], ['image/svg+xml', false], ['application/pdf', false], ['', false]])('%s is a photo: %s', (type, ok) => {
    expect(isPhotoFile({ type })).toBe(ok)
  })
})
