/*
 * Checks that controls can really be tapped at phone widths while the message bar, the floating
 * menu button, a sheet or a dialog shares the screen with them. A test brings the app to the state
 * in question, then hands the control to expectFree, which polls coverOf until no point of the
 * control is covered. The tap that often follows confirms it from the other side: the action
 * happens, or the menu panel "Tarmelio" has not opened. The arcade tests run on a held clock,
 * moved by tick, so a timed question stays put while its options are measured.
 */
import type { Locator, Page } from 'playwright-core'
import type { Flow } from './harness'
import { describe, expect, it } from 'vitest'
import { BUILT_IN_ACTIVITIES } from '../src/demo/activities/demo-catalog'
import { answer } from './demo-activities-play'
import { openContestHeld, openRaceHeld, option, rightLetter, startExpressRace } from './demo-arcade-kit'
import { useFlow } from './harness'
import { signIn } from './sign-in'

/**
 * The subject and course stored here are the same 11 and 7 that appear in the addresses the tests
 * open.
 */
const MATH_COURSE = { ramo: '11', curso: '7' }
/**
 * Passes at once when no loader is in the document. Tests wait for it so that the loader itself
 * isn't taken for a cover or in the way of the next tap.
 */
const busyGone = (page: Page) => page.locator('.loader-component').waitFor({ state: 'detached' })
const message = (page: Page) => page.locator('.result-message')

/**
 * Fails unless a tap anywhere on `target` reaches it: nothing of the shell (the message bar,
 * the floating buttons) lies over any part of it.
 */
async function expectFree(target: Locator, what: string, { scroll = true } = {}) {
  // With scroll off the control is judged where the page stands. A control outside the viewport
  // then fails too, because no element is found at its points.
  if (scroll)
    await target.scrollIntoViewIfNeeded()
  // Polled, so a screen still settling (a fade, a re-render) is judged once it stands still.
  await expect.poll(() => coverOf(target), { message: `${what} is covered`, timeout: 3000 }).toBeNull()
}

/**
 * What lies over `target` at one of its points, or null when a tap anywhere on it reaches it.
 * Its shape is walked every few pixels, so a round button over a corner is found too; what
 * shows through a rounded corner is no cover.
 */
function coverOf(target: Locator): Promise<string | null> {
  // The answer is a text naming the first cover found and its point, which ends up in the failed
  // assertion. An element that cannot be read within a second also gives a text instead of an
  // exception, so it counts as not free and the poll may look again within its three seconds.
  return target.evaluate((element) => {
    // Measured from the viewport's corner, the same coordinates elementFromPoint takes, so no
    // scroll offset is added.
    const box = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    // A radius is drawn no larger than half the box (a pill's 999 px is its half height).
    const radius = (value: string) => Math.min(box.width / 2, box.height / 2, value.endsWith('%') ? Number.parseFloat(value) / 100 * Math.min(box.width, box.height) : Number.parseFloat(value) || 0)
    // Each corner: its radius, and which way its centre lies from the box's corner.
    const corners = ([
      [style.borderTopLeftRadius, box.left, box.top, 1, 1],
      [style.borderTopRightRadius, box.right, box.top, -1, 1],
      [style.borderBottomRightRadius, box.right, box.bottom, -1, -1],
      [style.borderBottomLeftRadius, box.left, box.bottom, 1, -1],
    ] as const).map(([r, x, y, dx, dy]) => ({ r: radius(r), dx, dy, x: x + dx * radius(r), y: y + dy * radius(r) }))
    // A point is dropped only when it lies in a corner's square and beyond that corner's curve.
    // For a 100 by 40 pill at 0,0 the radius is 20 and the top left centre is 20,20: the point 1,1
    // is about 26.9 away and is dropped, while 7,7 is about 18.4 away and is kept. The limit is
    // radius minus 1, here 19, so points on the curve's very edge, where the page behind may
    // answer, are left out.
    const inShape = (x: number, y: number) => corners.every(c => (x - c.x) * c.dx >= 0 || (y - c.y) * c.dy >= 0 || Math.hypot(x - c.x, y - c.y) <= c.r - 1)
    // Gives points from one pixel inside the near edge to one pixel inside the far edge, at most 4
    // px apart. A length of 40 makes ceil(38 / 4) = 10 steps, so 11 points from 1 to 39, each 3.8
    // px from the next. At least one step is kept, so a tiny box doesn't divide by zero.
    const along = (from: number, length: number) => {
      const steps = Math.max(1, Math.ceil((length - 2) / 4))
      return Array.from({ length: steps + 1 }, (_, i) => from + 1 + i * (length - 2) / steps)
    }
    for (const y of along(box.top, box.height)) {
      for (const x of along(box.left, box.width).filter(x => inShape(x, y))) {
        // Gives the topmost element that would take a tap there, so a layer with pointer-events:
        // none is no cover. A child of the target, such as its icon or label, counts as the
        // target, because a click on it bubbles up. Outside the viewport the result is null,
        // reported as "nothing at".
        const top = document.elementFromPoint(x, y)
        if (top !== element && !element.contains(top))
          return top ? `${top.tagName.toLowerCase()}.${[...top.classList].join('.')} at ${Math.round(x)},${Math.round(y)}` : `nothing at ${Math.round(x)},${Math.round(y)}`
      }
    }
    return null
  }, undefined, { timeout: 1000 }).catch((error: Error) => `unreadable (${error.message.split('\n')[0]})`)
}

/**
 * Goes through the app's own menu, not by address, so the floating button and its panel have been
 * in use before the profile is tested.
 */
async function openProfile(flow: Flow, email?: string) {
  await signIn(flow, email)
  await flow.page.locator('.dashboard-tile').first().waitFor()
  await busyGone(flow.page)
  await flow.page.getByRole('button', { name: 'Abrir menú' }).click()
  await flow.page.getByRole('button', { name: 'Mi perfil' }).click()
  await flow.page.getByText('Tu perfil Tarmelio').waitFor()
  // The panel's backdrop can outlast the change of page; until it has left the document it might
  // lie over the profile's controls.
  await flow.page.locator('.app-bottom-navigation__backdrop').waitFor({ state: 'detached' })
}

describe('the message bar leaves the screen\'s controls free and shows above sheets and dialogs', () => {
  const flow = useFlow({ viewport: { width: 360, height: 740 } })

  it('a failed "Finalizar" can be tapped again at once', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/start-practice/1006/11/7')
    await page.getByRole('button', { name: 'Comenzar Práctica' }).click()
    await page.getByText('Si f(x) = 2x + 1, ¿cuánto vale f(3)?').waitFor()
    await busyGone(page)
    // f(3) is 2 · 3 + 1 = 7. The pattern is anchored at both ends, so an alternative that merely
    // contains a 7 is not taken.
    await page.locator('.questions-practice-page__alternative').filter({ hasText: /^7$/ }).click()
    await page.getByRole('button', { name: 'Enviar' }).click()
    await page.getByText('SOLUCIÓN').waitFor()
    await busyGone(page)

    // Set for one request, and only after the answer has been sent: the first "Finalizar" fails
    // and the second one goes through.
    flow.scenario('terminarpractica', 'http500', 1)
    const finish = page.getByRole('button', { name: 'Finalizar' })
    await finish.click()
    await page.getByText('Algo sucede error interno  finishPractice').waitFor()
    await busyGone(page)
    // The bar clears by itself after a while, so the button is measured as soon as the message and
    // the loader allow.
    await expectFree(finish, '"Finalizar"')
    await finish.click()
    await page.waitForURL(/\/start-practice\/1006\/11\/7$/)
    // One request failed and one succeeded, so the second tap really reached the button and sent
    // again.
    expect(flow.log('terminarpractica')).toHaveLength(2)
  })

  it('the password sheet\'s own error, its "Cambiar" and the message are all in view', async () => {
    const { page } = flow
    await openProfile(flow)
    await page.getByRole('button', { name: 'Cambiar contraseña' }).click()
    const sheet = page.getByRole('dialog', { name: 'Cambio de contraseña' })
    await sheet.getByPlaceholder('Actual').fill('clave-demo')
    // The two new passwords have the same length and differ only in the last letter, so it is the
    // mismatch that gets reported.
    await sheet.getByPlaceholder('Nueva').fill('abcd')
    await sheet.getByPlaceholder('Repita').fill('abce')
    await sheet.getByRole('button', { name: 'Cambiar', exact: true }).click()
    await message(page).getByText('Las Contraseñas no coinciden').waitFor()
    // Bar and sheet say nearly the same: the bar writes "Contraseñas" with a capital, the sheet
    // with a small c. The exact match heeds case, and the search stays inside the sheet, so the
    // bar's text cannot stand in for the sheet's.
    await expectFree(sheet.getByText('Las contraseñas no coinciden', { exact: true }), 'the sheet\'s error')
    await expectFree(sheet.getByRole('button', { name: 'Cambiar', exact: true }), '"Cambiar"')
    // Here the bar is itself the target: a sheet or its backdrop drawn over it would be reported
    // as the cover.
    await expectFree(message(page), 'the message')
  })

  it('a failed "Enviar" in a test shows its message above the dialog, which stays for another try', async () => {
    const { page } = flow
    await flow.seedSignedIn(MATH_COURSE)
    await flow.open('/questions-test/1001/11/7/11/0/false/20/false')
    await page.getByText('Pregunta 1 de 10').waitFor()
    await busyGone(page)
    flow.scenario('enviarrespuestatest', 'http500', 1)
    await page.locator('.questions-test__alternative').first().click()
    // A locator is looked up afresh at each use, so this one serves for both taps and for the wait
    // until the dialog has gone.
    const send = page.getByRole('dialog', { name: '¿Está seguro que responde la pregunta?' }).getByRole('button', { name: 'Enviar' })
    await send.click()
    await message(page).getByText('Algo sucedio errror interno  sendAnswer').waitFor()
    // Both have to hold at the same moment: the message lies over the dialog's layer, yet leaves
    // the button for the retry uncovered.
    await expectFree(message(page), 'the message')
    await expectFree(send, '"Enviar"')
    await send.click()
    await send.waitFor({ state: 'detached' })
    expect(flow.log('enviarrespuestatest')).toHaveLength(2)
  })

  it('the home page\'s buttons stay free while a message shows', async () => {
    const { page } = flow
    await flow.open('/')
    await page.getByRole('button', { name: 'Ingresar' }).click()
    await message(page).getByText('Complete el usuario').waitFor()
    // Moves to the intro page inside the app, as its links do, so the message is still up.
    await page.evaluate(() => {
      // Swaps the last part of the path for home/ and keeps whatever comes before it: "/" becomes
      // "/home/", and "/app/" would become "/app/home/". A real page load would throw the message
      // away.
      history.pushState({}, '', `${location.pathname.replace(/\/[^/]*$/, '')}/home/`)
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the router to notice the move.
      dispatchEvent(new PopStateEvent('popstate'))
    })
    await page.getByRole('button', { name: 'Contraseña' }).waitFor()
    // Once the message had gone, the two checks below would pass without proving anything, so its
    // presence is confirmed first.
    await expect.poll(() => message(page).isVisible()).toBe(true)
    await expectFree(page.getByRole('button', { name: 'Código' }), '"Código"')
    await expectFree(page.getByRole('button', { name: 'Contraseña' }), '"Contraseña"')
  })
})

describe.each([360, 390])('the floating menu button at %i px', (width) => {
  const flow = useFlow({ viewport: { width, height: 740 } })

  it('steps aside for the photo sheet: its last avatar is chosen, the menu stays shut', async () => {
    const { page } = flow
    await openProfile(flow)
    await page.getByRole('button', { name: 'Editar' }).click()
    const sheet = page.getByRole('dialog', { name: 'Foto de perfil' })
    const last = sheet.getByRole('button', { name: 'Avatar morado' })
    await last.waitFor()
    await expectFree(last, '"Avatar morado"')
    await last.click()
    // "hidden" accepts a sheet that is still in the document but not visible, as well as one that
    // has been removed.
    await sheet.waitFor({ state: 'hidden' })
    // Had the tap landed on the floating button, the menu panel would be open. The stored avatar
    // then shows that the tap reached the picture.
    expect(await page.getByRole('dialog', { name: 'Tarmelio' }).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('avatar'))).toBe('purple')
    // Back on the page the buttons return.
    await page.getByRole('button', { name: 'Abrir menú' }).click()
    await page.getByRole('dialog', { name: 'Tarmelio' }).waitFor()
  })

  it('steps aside for the course sheet\'s second course and the password sheet\'s "Cambiar"', async () => {
    const { page } = flow
    await openProfile(flow, 'valentina.rojas@colegio.cl')
    await page.getByRole('button', { name: /^Curso activo/ }).click()
    const courses = page.getByRole('dialog', { name: 'Elegir curso' })
    // nth counts from 0, so this is the second course; it takes an account with two of them, hence
    // the address given to openProfile.
    const second = courses.locator('.profile-course').nth(1)
    await second.waitFor()
    await expectFree(second, 'the second course')
    await second.click()
    await courses.waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: 'Cambiar contraseña' }).click()
    const change = page.getByRole('dialog', { name: 'Cambio de contraseña' }).getByRole('button', { name: 'Cambiar', exact: true })
    await change.waitFor()
    await expectFree(change, '"Cambiar"')
  })

  it('leaves room at the end of the page for the last controls', async () => {
    const { page } = flow
    await openProfile(flow)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Scrolling stays off because the page already stands at its end. Bringing the button into
    // view could move it clear of the floating buttons and hide a lack of room below it.
    await expectFree(page.getByRole('button', { name: 'Cerrar sesión' }), '"Cerrar sesión"', { scroll: false })
    await expectFree(page.getByRole('button', { name: 'Inicio', exact: true }), 'the home button', { scroll: false })
  })
})

describe('the floating menu button and the race\'s helmet question at 360 px', () => {
  const flow = useFlow({ build: 'areas', viewport: { width: 360, height: 740 } })

  it('steps aside while the question waits for its answer, so every option can be tapped', async () => {
    const { page } = flow
    // The clock is held, so the steps between the throw and the question pass only through the two
    // ticks below, and the question can't run on while its options are measured.
    const tick = await openRaceHeld(flow, [0.99])
    await startExpressRace(page, tick)
    await page.getByRole('button', { name: 'Lanzar cristal' }).click()
    await tick(1000)
    await tick(520)
    const helmet = page.getByRole('dialog', { name: 'Pregunta del casco' })
    await helmet.waitFor()
    for (const letter of ['A', 'B', 'C', 'D'])
      await expectFree(helmet.getByRole('button', { name: new RegExp(`^${letter}\\. `) }), `option ${letter}`, { scroll: false })
    // Which option is right doesn't matter here; any answer closes the question, and that is what
    // should bring the buttons back.
    await helmet.getByRole('button', { name: /^D\. / }).click()
    await helmet.waitFor({ state: 'detached' })
    // Once it is answered the buttons return.
    await expect.poll(() => page.getByRole('button', { name: 'Abrir menú' }).isVisible()).toBe(true)
  })
})

describe.each([[360, 740], [390, 844]])('the floating menu button at %i×%i px leaves the arcade\'s and the lab\'s controls free', (width, height) => {
  const flow = useFlow({ build: 'areas', viewport: { width, height } })

  it('through the contest\'s set-up and lobby, and every letter of a question as it opens', async () => {
    const { page } = flow
    // The bots wait, on a held clock, while the student looks at the letters.
    const tick = await openContestHeld(flow, [0.5])
    await expectFree(page.getByRole('checkbox', { name: /Modo en solo/ }), '"Modo en solo"')
    await expectFree(page.getByRole('combobox', { name: 'Vector curso' }), 'the course picker')
    await expectFree(page.getByRole('combobox', { name: 'Carga temática' }), 'the subject picker')
    const open = page.getByRole('button', { name: 'Abrir cápsula y preparar transmisión' })
    await expectFree(open, '"Abrir cápsula…"')
    await open.click()
    await tick(250)
    const start = page.getByRole('button', { name: 'Encender cápsula · 10 preguntas' })
    await expectFree(start, '"Encender cápsula…"')
    await start.click()
    await tick(200)
    await page.getByText('Pregunta 1 de 10', { exact: true }).waitFor()
    // Goes to the top before the options appear, because they are then measured without scrolling,
    // as a student under time pressure would find them.
    await page.evaluate(() => window.scrollTo(0, 0))
    await tick(8500)
    await page.getByText('Primera respuesta correcta: +10 pt').waitFor()
    // A timed question is answered where the page stands.
    for (const letter of ['A', 'B', 'C', 'D'])
      await expectFree(option(page, letter), `option ${letter}`, { scroll: false })
    // The right letter is read from the page, not fixed in the test, since the text awaited next
    // appears only for a correct answer.
    await option(page, await rightLetter(page)).click()
    await page.getByText('¡Correcto! Primero en marcar: +10. ¡Bien hecho!').waitFor()
    expect(await page.getByRole('dialog', { name: 'Tarmelio' }).count()).toBe(0)
  })

  it('through the race\'s set-up, "Ir a boxes" included', async () => {
    const { page } = flow
    await openRaceHeld(flow, [0.99])
    // The lengths are measured but not tapped, so the race keeps the length it opens with, and the
    // button below is named with that length's 98 planets.
    for (const length of ['Express', 'Orbital', 'Clásica', 'Galaxia'])
      await expectFree(page.getByRole('group', { name: 'Largo de la carrera' }).getByRole('button', { name: new RegExp(length) }), `the ${length} length`)
    const go = page.getByRole('button', { name: 'Ir a boxes · 98 planetas' })
    await expectFree(go, '"Ir a boxes"')
    await go.click()
    await page.getByRole('button', { name: 'Estoy listo' }).waitFor()
    expect(await page.getByRole('dialog', { name: 'Tarmelio' }).count()).toBe(0)
  })

  // Makes one test per built-in activity, named by its id, with mixed_final left out. The
  // catalogue's own question list drives the loop, so the player must show the questions in that
  // order.
  it.each(Object.keys(BUILT_IN_ACTIVITIES).filter(id => id !== 'mixed_final'))('through every %s question: its answer controls, "Comprobar" and "Siguiente"', async (id) => {
    const { page } = flow
    // The web font is refused, so the run doesn't wait on an outside server, and reduced motion is
    // asked for so that controls stand still sooner.
    await page.route(/fonts\.googleapis\.com/, route => route.abort())
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await flow.open(`/demo-actividades/jugar/${id}`)
    const stage = page.locator('.demo-player__stage')
    const questions = BUILT_IN_ACTIVITIES[id]!.preguntas
    for (const [step, question] of questions.entries()) {
      // The step's number is awaited first; otherwise the controls of the question just left could
      // be measured as those of the new one.
      await page.locator('.demo-player__line', { hasText: `Paso ${step + 1} de ${questions.length}` }).waitFor()
      await stage.getByRole('heading', { level: 2 }).first().waitFor()
      const controls = stage.locator('button:visible, canvas:visible')
      // The count is read again on every round, since the locator is live. The controls are
      // measured before answering, because an answer may change which ones are there.
      for (let at = 0; at < await controls.count(); at++)
        await expectFree(controls.nth(at), `control ${at + 1} of step ${step + 1} (${(await controls.nth(at).textContent())?.trim()})`)
      await answer(page, question as never)
      const check = stage.getByRole('button', { name: 'Comprobar', exact: true })
      await expectFree(check, `"Comprobar" of step ${step + 1}`)
      await check.click()
      // The last step offers "Ver resultados" in place of "Siguiente", so the pattern takes
      // either; after that tap the stars are awaited.
      const next = stage.getByRole('button', { name: /^(Siguiente|Ver resultados)$/ })
      await expectFree(next, `"Siguiente" of step ${step + 1}`)
      await next.click()
    }
    await page.locator('.demo-player__stars').waitFor()
    expect(await page.getByRole('dialog', { name: 'Tarmelio' }).count()).toBe(0)
  })
})
