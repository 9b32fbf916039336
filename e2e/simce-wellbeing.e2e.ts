import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { useFlow } from './harness'
import { openSimce, simceState } from './simce-flow'

const RECORDS = 'back:/simce/bienestar/registros/'

describe('the SIMCE well-being tools', () => {
  const flow = useFlow({ build: 'areas' })

  it('records a grounding walk-through and a calm phrase once each, however quickly they are pressed', async () => {
    await openSimce(flow, '/simce/bienestar')
    await flow.page.getByRole('button', { name: /Grounding 5-4-3-2-1/ }).waitFor()
    await expectAccessible(flow.page, 'herramientas de calma')
    await flow.page.getByRole('button', { name: /Grounding 5-4-3-2-1/ }).click()
    await flow.page.getByRole('heading', { name: 'Mirá a tu alrededor' }).waitFor()
    await expectAccessible(flow.page, 'grounding')
    // Four presses lead from step 1 to step 5, where the button becomes "Registrar y terminar".
    for (let step = 1; step < 5; step++)
      await flow.page.getByRole('button', { name: 'Siguiente' }).click()
    await flow.page.getByText('Paso 5 / 5').waitFor()
    // The double click must still give one record; the summary's count of 1 and the two requests
    // logged at the end both depend on it.
    await flow.page.getByRole('button', { name: 'Registrar y terminar' }).dblclick()
    await flow.page.getByText('Actividad registrada. ¡Gracias por cuidar tu bienestar!').waitFor()
    await flow.page.getByText('Tu resumen: 1 actividad(es) registrada(s). · Por tipo: grounding_54321: 1').waitFor()

    await flow.page.getByRole('button', { name: /Frases de calma/ }).click()
    await flow.page.getByRole('heading', { name: 'Frase(s) de calma' }).waitFor()
    // Checks the order too: the school's own phrases come before the general ones.
    expect(await flow.page.locator('.bienestar__group h3').allTextContents()).toEqual(['De tu colegio', 'Generales'])
    await flow.page.getByText('— Equipo de convivencia escolar').waitFor()
    await expectAccessible(flow.page, 'frases de calma')
    await flow.page.getByRole('button', { name: 'Ya leí con calma — registrar' }).dblclick()
    // Waiting for the summary to count both tools makes sure both records are stored before the
    // state is read.
    await flow.page.getByText('Por tipo: grounding_54321: 1, frase_calma: 1').waitFor()

    // The durations are fixed for each tool, not measured: the quick clicks of this case still
    // give 240 and 90 seconds.
    expect((await simceState(flow)).records.map(r => [r.codigo, r.duracion_segundos, r.metadata])).toEqual([
      ['grounding_54321', 240, { origen: 'herramientas_bienestar' }],
      ['frase_calma', 90, { origen: 'herramientas_bienestar' }],
    ])
    expect(flow.log(RECORDS)).toHaveLength(2)
  })

  it('records the guided breathing when its two cycles end', async () => {
    await openSimce(flow, '/simce/bienestar')
    await flow.page.getByRole('button', { name: /Respiración 4-4-4/ }).click()
    await expectAccessible(flow.page, 'respiración guiada: inicio')
    // The clock goes in once the app is up: the start-up's sweep of timer ids can't run over a fake clock's ids.
    await flow.page.clock.install()
    await flow.page.getByRole('button', { name: '▶ Start' }).click()
    await flow.page.getByText('Ciclo 1 de 2').waitFor()
    // One cycle is three phases of 4 s, so 12 s ends the first and starts the second. Nothing may
    // be recorded yet, which the empty log below confirms.
    await flow.page.clock.runFor(12_000)
    await flow.page.getByText('Ciclo 2 de 2').waitFor()
    expect(flow.log(RECORDS)).toHaveLength(0)
    // The second 12 s complete the exercise, and the record goes out with no further press.
    await flow.page.clock.runFor(12_000)
    await flow.page.getByText('Actividad registrada. ¡Gracias por cuidar tu bienestar!').waitFor()
    // The clock advanced 24 s, yet 150 is stored: here too the duration belongs to the tool and
    // not to the time spent.
    expect((await simceState(flow)).records.map(r => [r.codigo, r.duracion_segundos])).toEqual([['respiracion_444', 150]])
  })

  it('a refused record shows the answer\'s texts and stays on the tool to try again', async () => {
    // Limited to one request, so the second press meets a normal answer.
    flow.scenario(RECORDS, 'detail-list', 1)
    await openSimce(flow, '/simce/bienestar')
    await flow.page.getByRole('button', { name: /Frases de calma/ }).click()
    await flow.page.getByRole('button', { name: 'Ya leí con calma — registrar' }).click()
    // The refusal's two texts are joined with a space into a single alert.
    await flow.page.getByRole('alert').getByText('Este campo es requerido. Valor no válido.').waitFor()
    // The same button is pressed without opening the tool again, so a refusal must neither close
    // the tool nor leave the button blocked.
    await flow.page.getByRole('button', { name: 'Ya leí con calma — registrar' }).click()
    await flow.page.getByText('Actividad registrada. ¡Gracias por cuidar tu bienestar!').waitFor()
  })
})

describe('the SIMCE home and sample activities', () => {
  const flow = useFlow({ build: 'areas', viewport: { width: 1280, height: 800 } })

  it('the challenge of the day leads to the samples, which judge on the device and keep their events off any attempt', async () => {
    await openSimce(flow)
    // The name comes from the session keys that `openSimce` seeds, so the greeting needs no
    // profile request.
    await flow.page.getByText('¡Qué bueno verte, Catalina Muñoz!').waitFor()
    const agency = flow.page.getByRole('link', { name: 'SIMCE · Agencia de Calidad' })
    expect([await agency.getAttribute('target'), await agency.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    await flow.page.getByRole('link', { name: 'Ir a actividades' }).click()
    await flow.page.getByRole('heading', { name: 'Experiencias de ejemplo · SIMCE 2026 + IDPS' }).waitFor()
    await expectAccessible(flow.page, 'actividades de ejemplo')
    // Limits each lookup to one activity's region, as all the samples share the page and their
    // buttons have short, similar names.
    const card = (label: string) => flow.page.getByRole('region', { name: label })

    // A wrong choice on purpose, to see the hint instead of the praise.
    await card('Tipo SIMCE · Selección múltiple').getByRole('button', { name: /Basados en hechos reales/ }).click()
    await card('Tipo SIMCE · Selección múltiple').getByRole('button', { name: 'Comprobar' }).click()
    await flow.page.getByText('Repasa: las leyendas suelen pasar de generación en generación').waitFor()

    await card('Simulador · Interpretar información').getByRole('button', { name: 'Jueves' }).click()
    await card('Simulador · Interpretar información').getByRole('button', { name: 'Verificar' }).click()
    await flow.page.getByText('Correcto: el jueves tiene 1,25 h, el valor más alto.', { exact: false }).waitFor()

    await card('Mapa · Chile').getByRole('button', { name: /Sur · Los Lagos/ }).click()
    await card('Mapa · Chile').getByRole('button', { name: 'Confirmar' }).click()
    await flow.page.getByText('¡Correcto! Chiloé y Puerto Montt forman parte del sur y Los Lagos.', { exact: false }).waitFor()

    await card('IDPS · Regulación emocional').getByRole('button', { name: 'Empezar' }).click()
    // The label carries the count, so the second button, "(1/2)", can be found only after the
    // first press has been counted.
    await card('IDPS · Regulación emocional').getByRole('button', { name: 'Listo, hice un ciclo completo (0/2)' }).click()
    await card('IDPS · Regulación emocional').getByRole('button', { name: 'Listo, hice un ciclo completo (1/2)' }).click()
    await flow.page.getByText('¡Bien hecho! Cuando quieras, pasa a las preguntas tipo SIMCE con la mente más tranquila.').waitFor()

    const scale = card('IDPS · Autoconocimiento')
    // The scale can't be saved until a value has been set, so an untouched slider isn't taken for
    // an answer.
    expect(await scale.getByRole('button', { name: 'Guardar' }).isDisabled()).toBe(true)
    await scale.getByLabel('Antes de practicar').fill('4')
    await scale.getByRole('button', { name: 'Guardar' }).click()
    await scale.getByRole('button', { name: 'Después practicaré de nuevo la escala' }).click()
    await expectAccessible(flow.page, 'actividades de ejemplo, escala después')
    // No practice bound the event log in this run: the samples' sends go nowhere.
    expect(flow.log('back:/simce/registros-interaccion/bulk/')).toHaveLength(0)
  })
})
