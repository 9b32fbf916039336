import { afterEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { hasImageDescription, questionImageDescriptionText, questionImageLinkRaw, questionImageSrc, testService } from './test-service'

/**
 * An answer without `body` goes out as `{}`, enough for cases that only look at the request.
 */
interface Answer { status: number, body?: unknown }

/** Answers each request in turn from `answers` (the last one repeats) and records what was sent. */
function serve(...answers: Answer[]) {
  // Handed back while still empty and filled by later requests, so read it only after the service
  // call has settled.
  const sent: Array<{ action: string, body: Record<string, unknown> }> = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ action: String(url).split('/').at(-1)!, body: JSON.parse(String(init.body)) })
    // The request is already recorded here, so the first one reads index 0. With two answers, a
    // third request gives min(2, 1) = 1 and gets the second answer again.
    const answer = answers[Math.min(sent.length - 1, answers.length - 1)]!
    // Built anew for each request, because a response body can be read only once.
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status })
  }))
  return sent
}
function noConnection() {
  // `fetch` reports a network failure by rejecting with a TypeError, so there is no response and
  // no HTTP status to read.
  return vi.stubGlobal('fetch', vi.fn(async () => {
    throw new TypeError('Failed to fetch')
  }))
}

afterEach(() => vi.unstubAllGlobals())

describe('testService bodies', () => {
  // The rows pin the id conversions too: '7a' arrives as 7, while 'x', 'a7' and 'alumno' arrive as
  // null. Arguments left undefined vanish from the JSON, whereas an explicit null stays as a key.
  it.each([
    ['getTests', () => testService.getTests('tk', 501, 'dev', '7', '101', '1001'), 'cargadatostest', { token: 'tk', id_usuario: 501, uuid: 'dev', id_curso: '7', id_asignatura: '101', id_capitulo: '1001' }],
    ['getMarkedQuestions', () => testService.getMarkedQuestions('tk', '501', 'dev'), 'preguntasmarcadas_x_usuario', { token: 'tk', id_usuario: '501', uuid: 'dev' }],
    ['markedQuestion', () => testService.markedQuestion('tk', '501', 'dev', 88, 'ON'), 'marcapregunta', { token: 'tk', id_usuario: '501', uuid: 'dev', id_pregunta: 88, estatus_marca: 'ON' }],
    ['executeTest', () => testService.executeTest('tk', '501', 'dev', '7', '101', '1001', '3', 0, 7), 'ejecutartest', { token: 'tk', id_usuario: '501', uuid: 'dev', id_curso: '7', id_asignatura: '101', id_capitulo: '1001', id_matriz_seleccion_test: '3', id_test: 0, numerador: 7 }],
    ['executeTest without a number', () => testService.executeTest('tk', '501', 'dev', '7', '101', '1001', '3', 0, null), 'ejecutartest', { token: 'tk', id_usuario: '501', uuid: 'dev', id_curso: '7', id_asignatura: '101', id_capitulo: '1001', id_matriz_seleccion_test: '3', id_test: 0, numerador: null }],
    ['executeTest with no test id nor number', () => testService.executeTest('tk', '501', 'dev', '7', '101', '1001', '3', undefined), 'ejecutartest', { token: 'tk', id_usuario: '501', uuid: 'dev', id_curso: '7', id_asignatura: '101', id_capitulo: '1001', id_matriz_seleccion_test: '3' }],
    ['getStadisticsDetailTest', () => testService.getStadisticsDetailTest('tk', '501', 'dev', '1001', '7a'), 'estadisticatest_x_capitulo_matrizseleccion', { token: 'tk', id_usuario: '501', uuid: 'dev', id_capitulo: 1001, id_matriz_seleccion_test: 7 }],
    ['getStadisticsDetailTest with no digits', () => testService.getStadisticsDetailTest('tk', '501', 'dev', 'x', 'a7'), 'estadisticatest_x_capitulo_matrizseleccion', { token: 'tk', id_usuario: '501', uuid: 'dev', id_capitulo: null, id_matriz_seleccion_test: null }],
    ['lastTest', () => testService.lastTest('tk', '501', 'dev', '7', '101', '1001', '3'), 'ultimotestfinalizado', { token: 'tk', id_usuario: '501', uuid: 'dev', id_curso: '7', id_asignatura: '101', id_capitulo: '1001', id_matriz_seleccion_test: '3' }],
    ['sendAnswerTest', () => testService.sendAnswerTest('tk', '42', 'dev', 9001, 11, 111, 1), 'enviarrespuestatest', { token: 'tk', id_usuario: 42, uuid: 'dev', id_test: 9001, id_pregunta: 11, id_alternativa: 111, num_respuesta: 1 }],
    ['pauseTest', () => testService.pauseTest('tk', '42', 'dev', 9001, 11, 'OFF'), 'pausartest', { token: 'tk', id_usuario: 42, uuid: 'dev', id_test: 9001, id_pregunta: 11, estatus: 'OFF' }],
    ['finishTest', () => testService.finishTest('tk', 'alumno', 'dev', 9001, 'Cancelada'), 'terminartest', { token: 'tk', id_usuario: null, uuid: 'dev', id_test: 9001, estatus_termino: 'Cancelada' }],
  ] as const)('%s posts its keys in order', async (_, call, action, body) => {
    const sent = serve({ status: 200 })
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.action).toBe(action)
    // Compared as entry lists because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(sent[0]!.body)).toEqual(Object.entries(body))
  })
})

describe('executeTestSimce', () => {
  // A function, so that the request starts only once the case has installed its `fetch`.
  const ask = () => testService.executeTestSimce('tk', '501', 'dev', '7', '105', '1501', '50', 0, null)

  it('asks the plain action with the same body when the SIMCE one answers 404', async () => {
    const sent = serve({ status: 404 }, { status: 200, body: { Id_test: 5, Detalle_pregunta: [] } })
    await expect(ask()).resolves.toEqual({ Id_test: 5, Detalle_pregunta: [] })
    expect(sent.map(s => s.action)).toEqual(['ejecutartest-simce', 'ejecutartest'])
    expect(sent[1]!.body).toEqual(sent[0]!.body)
  })

  it('hands back the second failure after a 404', async () => {
    // The expected action is the plain one: the caller sees the 500 of the second request, not the
    // 404 that led to it.
    serve({ status: 404 }, { status: 500 })
    await expect(ask()).rejects.toMatchObject({ action: 'ejecutartest', status: 500 })
  })

  it.each([500, 403])('hands back a %i without a second request', async (status) => {
    // The single answer would repeat for an unwanted retry, so the count below would show 2
    // instead of the case hanging on a missing answer.
    const sent = serve({ status })
    await expect(ask()).rejects.toMatchObject({ action: 'ejecutartest-simce', status })
    expect(sent).toHaveLength(1)
  })

  it('hands back a lost connection without a second request', async () => {
    noConnection()
    // Turns the rejection into a value, so several checks can share one request; calling `ask`
    // again would spoil the count.
    const failure = await ask().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ActionError)
    expect(failure).toMatchObject({ status: null })
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('picture rules', () => {
  // Null moves the search on to the next spelling, but an empty text ends it: '' wins over
  // 'img/p.png' in the first row.
  it.each<[string, unknown, string]>([
    ['the first present field decides, even empty', { Link_imagen_pregunta: '', imagen_pregunta: 'img/p.png' }, ''],
    ['a later spelling, trimmed', { link_imagen_pregunta: '  img/p.png  ' }, 'img/p.png'],
    ['null is skipped', { Link_imagen_pregunta: null, url_imagen_pregunta: 'u.png' }, 'u.png'],
    ['a number becomes text', { imagen_pregunta: 42 }, '42'],
    ['no field', { Glosa: 'x' }, ''],
    ['not a record', 'img/p.png', ''],
  ])('link: %s', (_, question, link) => {
    expect(questionImageLinkRaw(question)).toBe(link)
  })

  // Slashes at the joint collapse to one: '/static//' loses both of its trailing ones and '/img'
  // its leading one. An empty root leaves the link as it is.
  it.each<[string, string, string]>([
    ['img/p.png', '/static/', '/static/img/p.png'],
    ['/img/p.png', 'https://cdn.cl/static//', 'https://cdn.cl/static/img/p.png'],
    ['HTTPS://otra.cl/p.png', '/static/', 'HTTPS://otra.cl/p.png'],
    ['img/p.png', '', 'img/p.png'],
  ])('address of %s under %s is %s', (link, root, src) => {
    expect(questionImageSrc({ Link_imagen_pregunta: link }, root)).toBe(src)
  })

  it('the picture text keeps its blanks and line breaks; blanks alone are no text', () => {
    // Both fields hold text; `descripcion_imagen_pregunta` stands earlier in the lookup list, so
    // 'otro' is never reached.
    const question = { descripcion_imagen_pregunta: '  Texto\nsegunda línea ', texto_imagen: 'otro' }
    expect(questionImageDescriptionText(question)).toBe('  Texto\nsegunda línea ')
    expect(hasImageDescription(question)).toBe(true)
    expect(hasImageDescription({ glosa_imagen: '   \n ' })).toBe(false)
    expect(questionImageDescriptionText({})).toBe('')
  })
})
