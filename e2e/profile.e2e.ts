/*
 * Checks the profile screen: personal data, password change, avatar and photo, course choice and
 * sign-out. Nearly everything starts from openProfile, which signs in through the form, so the
 * dashboard's own requests and storage are in place before a test acts. Results are read in three
 * places: the page, the log of requests and the browser's local storage. Scenarios are set before
 * the tap that sends the request they apply to.
 */
import type { Flow } from './harness'
import { Buffer } from 'node:buffer'
import { describe, expect, it } from 'vitest'
import { useFlow } from './harness'
import { signIn } from './sign-in'

const PASSWORD_FAILED = 'Algo sucedio error interno cambio contraseña'
/**
 * Reads in the browser and returns the values in the order of the keys, with null for a key that
 * isn't stored. The keys go in as an argument because the callback can't see this module's
 * variables.
 */
const storage = (flow: Flow, ...keys: string[]) => flow.page.evaluate(names => names.map(k => localStorage.getItem(k)), keys)
const busyGone = (flow: Flow) => flow.page.locator('.loader-component').waitFor({ state: 'detached' })

/** Signs in, waits for the dashboard and opens the profile from the bottom navigation. */
async function openProfile(flow: Flow, email?: string) {
  await signIn(flow, email)
  // The menu is tapped only after the tiles are there and the overlay has gone; an overlay still
  // showing could take the tap.
  await flow.page.locator('.dashboard-tile').first().waitFor()
  await busyGone(flow)
  await flow.page.getByRole('button', { name: 'Abrir menú' }).click()
  await flow.page.getByRole('button', { name: 'Mi perfil' }).click()
  await flow.page.getByText('Tu perfil Tarmelio').waitFor()
}

/**
 * The sheet must already be open. The repeated password equals the new one unless a test passes
 * another to cause a mismatch. It returns right after the tap, so the caller waits for the
 * outcome.
 */
async function changePassword(flow: Flow, current: string, next: string, repeat = next) {
  const sheet = flow.page.locator('.profile-sheet', { hasText: 'Cambio de contraseña' })
  await sheet.getByPlaceholder('Actual').fill(current)
  await sheet.getByPlaceholder('Nueva').fill(next)
  await sheet.getByPlaceholder('Repita').fill(repeat)
  // Without the exact match, "Cambiar" would also find names that merely contain it, such as
  // "Cambiar contraseña".
  await sheet.getByRole('button', { name: 'Cambiar', exact: true }).click()
}

describe('user profile', () => {
  const flow = useFlow()

  it('shows the personal information, with no "null" for a missing surname', async () => {
    await openProfile(flow)
    expect((await flow.page.locator('.profile-hero__name').textContent())?.trim()).toBe('Catalina Muñoz')
    await flow.page.getByText('alumno.demo@gmail.com').waitFor()
    await flow.page.getByText('Alumno · Estudiante').waitFor()
    // Searches the text of the whole page, so a missing value printed in any field fails the test,
    // not only in the name.
    expect(await flow.page.locator('.user-profile-page').textContent()).not.toMatch(/null|undefined/)
  })

  it('checks the fields before sending anything', async () => {
    await openProfile(flow)
    await flow.page.getByRole('button', { name: 'Cambiar contraseña' }).click()
    await flow.page.getByRole('button', { name: 'Cambiar', exact: true }).click()
    await flow.page.getByText('Ingrese nueva contraseña').waitFor()
    // Three characters, one short of the minimum. The next try, "abcd", is long enough and so gets
    // as far as the comparison with "abce".
    await changePassword(flow, 'clave-demo', 'abc')
    await flow.page.getByText('La contraseña debe contener al menos 4 caracters').waitFor()
    await flow.page.getByText('Las contraseñas deben contener al menos 4 caracteres').waitFor()
    await changePassword(flow, 'clave-demo', 'abcd', 'abce')
    // The two messages differ only in the capital C. The exact match respects case, so each line
    // finds its own message; a loose one would match both and be refused as ambiguous.
    await flow.page.getByText('Las Contraseñas no coinciden', { exact: true }).waitFor()
    await flow.page.getByText('Las contraseñas no coinciden', { exact: true }).waitFor()
    expect(flow.log('cambiarContra')).toHaveLength(0)
  })

  it('a refused change keeps the sheet; the right password is accepted with one request for a double tap', async () => {
    await openProfile(flow)
    await flow.page.getByRole('button', { name: 'Cambiar contraseña' }).click()
    await changePassword(flow, 'otra-clave', 'nueva-clave')
    await flow.page.getByText('La contraseña actual no es correcta').waitFor()
    const sheet = flow.page.locator('.profile-sheet', { hasText: 'Cambio de contraseña' })
    expect(await sheet.isVisible()).toBe(true)

    // The last argument limits the scenario to one request.
    flow.scenario('cambiarContra', 'slow', 1)
    // Only the current password is typed again. The new one and its repeat must have survived the
    // refusal, which the request body below confirms.
    await sheet.getByPlaceholder('Actual').fill('clave-demo')
    await sheet.getByRole('button', { name: 'Cambiar', exact: true }).dblclick()
    await flow.page.getByText('Contraseña actualizada con exito.').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    const sent = flow.log('cambiarContra')
    // One refused request and one accepted: the double tap added a single entry.
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body).toMatchObject({ contrasena_vieja: 'clave-demo', contrasena_nueva: 'nueva-clave' })
  })

  it.each(['http500', 'hang', 'malformed'] as const)('a change that fails by %s says so and can be tried again', async (scenario) => {
    await openProfile(flow)
    flow.scenario('cambiarContra', scenario, 1)
    await flow.page.getByRole('button', { name: 'Cambiar contraseña' }).click()
    await changePassword(flow, 'clave-demo', 'nueva-clave')
    await flow.page.getByText(PASSWORD_FAILED).waitFor()
    await busyGone(flow)
    // Nothing is typed after reopening the sheet, so the second try succeeds only if the fields
    // kept their values; the scenario covered just the first request.
    await flow.page.getByRole('button', { name: 'Cambiar contraseña' }).click()
    await flow.page.getByRole('button', { name: 'Cambiar', exact: true }).click()
    await flow.page.getByText('Contraseña actualizada con exito.').waitFor()
  })

  it('chooses a preset avatar', async () => {
    await openProfile(flow)
    await flow.page.getByRole('button', { name: 'Editar' }).click()
    await flow.page.getByText('Foto de perfil').waitFor()
    await flow.page.getByRole('button', { name: 'Avatar azul' }).click()
    await flow.page.getByText('Foto de perfil').waitFor({ state: 'hidden' })
    // The choice is stored under the plain key and under the prefixed one, and both must agree.
    expect(await storage(flow, 'avatar', 'CapacitorStorage.avatar')).toEqual(['blue', 'blue'])
    expect(await flow.page.locator('.profile-hero__avatar img').getAttribute('src')).toMatch(/avatars\/blue\.svg$/)
  })

  it('scales a large photo down before sending it, and refuses a file that is not a picture', async () => {
    await openProfile(flow)
    // A camera-sized picture of noise, which no compression can make small.
    const png = await flow.page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 2000
      canvas.height = 1500
      const context = canvas.getContext('2d')!
      const pixels = context.createImageData(2000, 1500)
      // Every fourth byte is alpha and is set to 255, so the noise is opaque; the other three are
      // random. 2000 × 1500 pixels make 12,000,000 bytes.
      for (let i = 0; i < pixels.data.length; i++)
        pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
      context.putImageData(pixels, 0, 0)
      // Drops the "data:image/png;base64," part before the comma, leaving the plain base64 that is
      // decoded below.
      return canvas.toDataURL('image/png').split(',')[1]!
    })
    const photo = Buffer.from(png, 'base64')
    // Guards the test itself: with a small picture, the size comparison further down would show
    // nothing about scaling.
    expect(photo.length).toBeGreaterThan(4_000_000)
    await flow.page.getByRole('button', { name: 'Editar' }).click()
    const input = flow.page.locator('.profile-sheet input[type="file"]')
    // The same input is used again for the real photo, so the sheet must stay open after this
    // refusal.
    await input.setInputFiles({ name: 'tarea.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await flow.page.getByText('El archivo elegido no es una imagen. Elige una foto (JPG, PNG o similar).').waitFor()
    expect(flow.log('cargaimagenusuario')).toHaveLength(0)

    await input.setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: photo })
    const [upload] = await flow.waitForRequests('cargaimagenusuario')
    const sent = (upload!.body as { img_alumno: string }).img_alumno
    expect(sent.startsWith('data:image/jpeg;base64,')).toBe(true)
    // This compares characters with bytes. Base64 adds about a third, so for a photo of 4,000,000
    // bytes the limit of 1,000,000 characters means a JPEG under some 750,000 bytes.
    expect(sent.length).toBeLessThan(photo.length / 4)
    await flow.page.getByText('Nueva imagen subida exitosamente.').waitFor()
    await flow.page.waitForURL(/\/dashboard-student$/)
    // Waits for a second connection, after the one at sign-in, before the avatar is compared with
    // the very string that was uploaded.
    await flow.waitForRequests('conectar', 2)
    await expect.poll(() => flow.page.locator('.app-bottom-navigation__fab--avatar img').getAttribute('src')).toBe(sent)
  })

  it('chooses a course, and the dashboard then shows that course', async () => {
    await openProfile(flow, 'valentina.rojas@colegio.cl')
    await flow.page.locator('.profile-hero__course').click()
    await flow.page.getByText('Toca el nivel que estás cursando para personalizar tu experiencia.').waitFor()
    await flow.page.locator('.profile-course', { hasText: '2° Medio' }).click()
    // The profile must show the new course before the student leaves, or the dashboard could open
    // before the choice has taken effect.
    await flow.page.locator('.profile-hero__course', { hasText: '2° Medio' }).waitFor()
    await flow.page.getByRole('button', { name: 'Inicio' }).first().click()
    await flow.page.waitForURL(/\/dashboard-student$/)
    await flow.page.locator('.dashboard-tile', { hasText: 'Historia y Geografía' }).waitFor()
    // Compares the full list in order, so a tile left over from the former course fails. Reading
    // the texts doesn't wait, hence the wait for a tile above.
    expect(await flow.page.locator('.dashboard-tile__name').allInnerTexts()).toEqual(['Historia y Geografía', 'Física'])
  })

  it('signs out: the session goes, paused tests and the device stay', async () => {
    await openProfile(flow)
    // Kept as text and compared as text later, so even a rewrite with the same content in another
    // order would fail.
    const paused = JSON.stringify({ 501: { 9001: { current_question: 3, respuestas: [], timeLeft: '12:00', Id_capitulo: 1001 } } })
    await flow.page.evaluate(text => localStorage.setItem('CapacitorStorage.incompleteTests', text), paused)
    // Read before signing out, to have something to compare with afterwards.
    const device = (await storage(flow, 'token_uuid'))[0]
    await flow.page.getByRole('button', { name: 'Cerrar sesión' }).click()
    await flow.page.waitForURL(/\/authorization-pass$/)
    // Storage may be cleared after the address has changed, so the test waits for the token to go
    // before reading the rest.
    await flow.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.access_token') === null)
    expect(await storage(flow, 'access_token', 'username', 'userdetail', 'current_curso', 'all_cursos')).toEqual([null, null, null, null, null])
    expect(await storage(flow, 'CapacitorStorage.incompleteTests', 'token_uuid')).toEqual([paused, device])
  })
})
