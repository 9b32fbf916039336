/*
 * Opens sheets, dialogs and pickers on a narrow phone screen and runs the axe check while each one
 * is up. Apart from the sign-in page's sheet, a case reaches its screen through openSignedIn, then
 * waits for what it opened by its accessible name; a check made any sooner would judge the page
 * beneath. Where one test goes through several dialogs, each is closed and waited away before the
 * next step. expectAccessible throws, so a test ends at its first dialog with findings.
 */
import type { Flow } from './harness'
import { describe, it } from 'vitest'
import { expectAccessible } from './a11y'
import { useFlow } from './harness'
import { settle, signedInStorage } from './screen-visit'

const TEST = '/questions-test/1001/11/7/11/0/false/20/false'
const signedIn = signedInStorage()

/**
 * Entries in `stored` are seeded after the sign-in and before the page opens, so the screen finds
 * them on its first load. With none given, the second seeding is skipped and what signedIn set up
 * stands alone.
 */
async function openSignedIn(flow: Flow, path: string, stored: Record<string, string> = {}) {
  await signedIn(flow)
  if (Object.keys(stored).length > 0)
    await flow.seedSignedIn(stored)
  await flow.open(path)
  await settle(flow.page)
}

/** Chooses the first alternative of the test question shown and sends it. */
async function answerFirst(flow: Flow) {
  await flow.page.locator('.questions-test__alternative').first().click()
  await flow.page.getByRole('button', { name: 'Enviar', exact: true }).click()
  // The button belongs to the confirmation, so its leaving the document shows that the answer went
  // through. Without this wait the caller's tap on "Siguiente" could meet a dialog still on
  // screen.
  await flow.page.getByRole('button', { name: 'Enviar', exact: true }).waitFor({ state: 'detached' })
}

// Each sheet, dialog and picker of the screens, opened once at 360 px.
describe('sheets, dialogs and pickers at 360 px', () => {
  const flow = useFlow({ viewport: { width: 360, height: 740 } })

  it('the sign-in page\'s recovery sheet', async () => {
    // This sheet belongs to the signed-out start page, so the test opens it directly, without
    // openSignedIn.
    await flow.open('/')
    await flow.page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click()
    await flow.page.getByRole('dialog', { name: 'Recuperar contraseña' }).waitFor()
    await expectAccessible(flow.page, 'the password recovery sheet')
  })

  it('the navigation panel', async () => {
    await openSignedIn(flow, '/dashboard-student')
    await flow.page.getByRole('button', { name: 'Abrir menú' }).click()
    await flow.page.getByRole('dialog', { name: 'Tarmelio' }).waitFor()
    await expectAccessible(flow.page, 'the navigation panel')
  })

  // Each row holds a label for the test's name, the accessible name of the button that opens the
  // sheet, and the sheet's title. The course button is matched by how its name starts, so whatever
  // follows "Curso activo" doesn't matter.
  it.each([
    ['photo', 'Editar', 'Foto de perfil'],
    ['course', /^Curso activo/, 'Elegir curso'],
    ['password', 'Cambiar contraseña', 'Cambio de contraseña'],
  ] as const)('the profile\'s %s sheet', async (_, opener, title) => {
    await openSignedIn(flow, '/user-profile')
    await flow.page.getByRole('button', { name: opener }).click()
    await flow.page.getByRole('dialog', { name: title }).waitFor()
    await expectAccessible(flow.page, `the profile's "${title}" sheet`)
  })

  it('a test\'s instructions', async () => {
    await openSignedIn(flow, '/start-test/1001/11/7')
    // Going through the group named after the test picks that test's own button, should others on
    // the page carry the same label.
    await flow.page.getByRole('group', { name: 'Acciones para Prueba Números enteros' }).getByRole('button', { name: 'Ver instrucciones' }).click()
    await flow.page.getByRole('group', { name: 'Duración del test' }).waitFor()
    // openSignedIn settled the page before the tap; the instructions came after it, so the page is
    // settled once more.
    await settle(flow.page)
    await expectAccessible(flow.page, 'the test instructions')
  })

  it('the test\'s answer, pause, resume, abandon and picture-text dialogs', async () => {
    const { page } = flow
    await openSignedIn(flow, TEST)
    await page.locator('.questions-test__alternative').first().click()
    await page.getByRole('dialog', { name: '¿Está seguro que responde la pregunta?' }).waitFor()
    await expectAccessible(page, 'the test\'s answer dialog')
    // Backing out leaves the question unanswered, which the count of questions further down relies
    // on. Playwright refuses to click a locator that matches several elements, hence first().
    await page.getByRole('button', { name: 'Atrás', exact: true }).first().click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })

    await page.getByRole('button', { name: /Pausar prueba$/ }).click()
    await page.getByRole('dialog', { name: '¿Está seguro de pausar la prueba?' }).waitFor()
    await expectAccessible(page, 'the test\'s pause dialog')
    await page.getByRole('button', { name: 'Pausa', exact: true }).click()
    await page.getByRole('dialog', { name: 'Su prueba esta en pausa.' }).waitFor()
    await expectAccessible(page, 'the test\'s resume dialog')
    // The resume dialog has to go before "Volver" can be tapped, so the pause is ended here and
    // not left open.
    await page.getByRole('button', { name: 'Reiniciar', exact: true }).click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })

    await page.getByRole('button', { name: 'Volver', exact: true }).click()
    await page.getByRole('dialog', { name: '¿Está seguro que desea abandonar?' }).waitFor()
    await expectAccessible(page, 'the test\'s abandon dialog')
    await page.getByRole('button', { name: 'Atrás', exact: true }).first().click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })

    // n takes the values 1 and 2: two questions are answered and passed, and the third, whose
    // picture has a text to open, is then on screen.
    for (let n = 1; n < 3; n++) {
      await answerFirst(flow)
      await page.getByRole('button', { name: 'Siguiente', exact: true }).click()
    }
    await page.getByRole('button', { name: 'Ver texto de la imagen' }).click()
    await page.getByRole('dialog', { name: 'Texto de la imagen' }).waitFor()
    await expectAccessible(page, 'the question\'s picture text')
  })

  it('the test-number picker of the first courses', async () => {
    // The address is the one the dialogs test uses; only the stored course differs. With Id_curso
    // 1 the picker comes up by itself, so nothing is tapped before waiting for it.
    await openSignedIn(flow, TEST, { current_curso: JSON.stringify({ Id_curso: 1, Glosa_curso: '1° Básico' }) })
    await flow.page.getByRole('dialog', { name: 'Selecciona el número de prueba:' }).waitFor()
    await expectAccessible(flow.page, 'the test-number picker')
  })

  it('the practice\'s answer and abandon dialogs', async () => {
    const { page } = flow
    await openSignedIn(flow, '/questions-practice/1001/11/7/1')
    await page.locator('.questions-practice-page__alternative').first().click()
    await page.getByRole('dialog', { name: '¿Está seguro que responde la pregunta?' }).waitFor()
    await expectAccessible(page, 'the practice\'s answer dialog')
    // The answer is not sent: the dialog is left and must be gone before the page's own "Abandonar
    // práctica" is tapped.
    await page.getByRole('button', { name: 'Atrás', exact: true }).first().click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: 'Abandonar práctica' }).click()
    await page.getByRole('dialog', { name: '¿Está seguro que desea abandonar?' }).waitFor()
    await expectAccessible(page, 'the practice\'s abandon dialog')
  })
})
