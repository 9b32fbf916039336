import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { answer, chooseChapter, intro, lobby, outcomeShown, pauseTime, popupSettled, toAlternatives, VALENTINA, waitSentBy } from './games-steps'
import { useFlow } from './harness'

describe('two students playing each other', () => {
  const flow = useFlow()

  it('invite, accept through the banner, play six questions, then a rematch', async () => {
    const catalina = flow
    const valentina = await flow.another()
    await lobby(valentina, VALENTINA)
    // Her first look for invitations must be over before one exists, so that the invitation is
    // found by the later poll.
    await waitSentBy(flow, 'juegoconsultainvitacion', 1, 'tk-valentina')

    await lobby(catalina)
    await chooseChapter(catalina.page)
    await catalina.page.getByRole('tab', { name: 'AMIGOS' }).click()
    await catalina.page.getByRole('button', { name: 'Valentina Rojas' }).waitFor()
    await expectAccessible(catalina.page, 'friends to invite')
    await catalina.page.getByRole('button', { name: 'Valentina Rojas' }).click()
    await catalina.page.getByText('Desea invitar a Valentina Rojas').waitFor()
    await popupSettled(catalina.page)
    await expectAccessible(catalina.page, 'invite dialog')
    // A double click must still send a single invitation, which the one-element list below
    // confirms.
    await catalina.page.getByRole('button', { name: 'Invitar' }).dblclick()
    await catalina.page.getByText('Esperando amigo...').waitFor()
    await pauseTime(catalina.page)
    expect(flow.log('juegoinvitaamigo').map(r => r.body)).toEqual([expect.objectContaining({ id_asignatura: 11, id_curso: 7, id_usuario_invitado: 502, id_capitulo: 1001 })])

    // Valentina's lobby asks again ten seconds later and finds it.
    await valentina.page.clock.fastForward(10_000)
    const banner = valentina.page.getByRole('alert', { name: 'Invitación a jugar' })
    await banner.getByText('Desear reiniciar el juego con Catalina Muñoz').waitFor()
    await banner.getByText('Números enteros').waitFor()
    await banner.getByRole('button', { name: 'Aceptar' }).click()
    await valentina.page.waitForURL(/\/game\/5701\/false\/11\/7\/Matem%C3%A1tica\/1001$/)
    // The acceptance has to be logged before Catalina's clock moves, so that her next poll can
    // find it.
    await waitSentBy(flow, 'juegoconfirmarrechazarinvitacion', 1, 'tk-valentina')

    await pauseTime(valentina.page)
    await catalina.page.clock.runFor(1000)
    await intro(catalina.page).waitFor()
    for (let n = 1; n <= 6; n++) {
      const [mine, hers] = [await toAlternatives(catalina.page, n), await toAlternatives(valentina.page, n)]
      // Both students must get the same question at the same turn.
      expect(hers).toBe(mine)
      const saves = flow.log('juegoguardarrespuesta').length
      await answer(catalina.page, mine, true)
      // Valentina is right in the first question alone, so the duel ends six to one and the result
      // screens are certain.
      await answer(valentina.page, hers, n === 1)
      // Both answers are saved before either clock runs, so the polls that follow can see the
      // opponent's answer.
      await flow.waitForRequests('juegoguardarrespuesta', saves + 2)
      await catalina.page.clock.runFor(1000)
      await valentina.page.clock.runFor(1000)
      await outcomeShown(catalina.page)
      await outcomeShown(valentina.page)
      // These two seconds carry each page past the outcome, to the next question or, after the
      // sixth, to the result.
      await catalina.page.clock.runFor(2000)
      await valentina.page.clock.runFor(2000)
    }
    await catalina.page.waitForURL(/\/result-game\/5701\/true\//)
    await valentina.page.waitForURL(/\/result-game\/5701\/false\//)
    // Paused clocks would hold back whatever the result screens do on timers.
    await catalina.page.clock.resume()
    await valentina.page.clock.resume()
    await catalina.page.getByText('¡GANASTE!').waitFor()
    await valentina.page.getByText('PERDISTE...').waitFor()
    await valentina.page.getByText('TRATA DE NUEVO ¡NO TE DESANIMES!').waitFor()

    // The rematch: the guest waits, the host invites the same opponent for all chapters.
    await valentina.page.getByRole('button', { name: 'REINTENTAR' }).click()
    await valentina.page.getByText('Esperando la invitación de Catalina Muñoz…').waitFor()
    await expectAccessible(valentina.page, 'waiting for a rematch')
    await catalina.page.getByRole('button', { name: 'REINTENTAR' }).dblclick()
    await catalina.page.waitForURL(/\/game\/5702\/true\/11\/7\/Matem%C3%A1tica\/1001$/)
    // The log still holds the first invitation, so two in all means the double click added just
    // one.
    expect(flow.log('juegoinvitaamigo').map(r => r.body)).toHaveLength(2)
    // Chapter 0 stands for all chapters, where the first invitation named 1001.
    expect(flow.log('juegoinvitaamigo')[1]!.body).toEqual(expect.objectContaining({ id_usuario_invitado: 0 + 502, id_capitulo: 0 }))
    await valentina.page.clock.fastForward(10_000)
    await valentina.page.getByRole('alert', { name: 'Invitación a jugar' }).getByText('Todos los Capítulos').waitFor()
    await expectAccessible(valentina.page, 'rematch invitation')
    await valentina.page.getByRole('button', { name: 'Aceptar' }).click()
    // The guest's address takes chapter 0 from the invitation, while the host's above still ends
    // in 1001.
    await valentina.page.waitForURL(/\/game\/5702\/false\/11\/7\/Matem%C3%A1tica\/0$/)
    await intro(catalina.page).waitFor()
    await intro(valentina.page).waitFor()
  })
})
