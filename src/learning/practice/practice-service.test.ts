/*
 * Checks the requests practiceService sends and the answers isPracticeRefusal counts as refusals.
 * Global fetch is replaced by answering, so a call runs through the real content API code and
 * stops only at the network. A test installs that stub first, then makes the call, and last reads
 * the request back through sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ActionError } from '../../frame/content-api'
import { isPracticeRefusal, practiceService as s } from './practice-service'

function answering(answer: unknown = {}, status = 200) {
  // Builds a new Response for each call, since a Response body can be read only once.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(answer), { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}
function sent(fetchMock: ReturnType<typeof answering>) {
  // The mock is declared without parameters, so its recorded arguments need the cast to be read as
  // url and init.
  const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
  // The action is the last segment of the address. The raw text is kept beside the parsed body
  // because key order is compared on the text.
  return { action: url.split('/').pop(), body: JSON.parse(String(init.body)) as Record<string, unknown>, raw: String(init.body) }
}

// Without this the stubbed fetch would stay in place for the next test.
afterEach(() => vi.unstubAllGlobals())

describe('practice service bodies', () => {
  type Case = [string, () => Promise<unknown>, string, Record<string, unknown>]
  // Each row holds the method, the call, the action and the expected body. The user id shows the
  // two kinds of call: getPractice keeps "42" as text, while getPracticeLevel sends the number 42.
  // Through the integer conversion "42abc" becomes 42, and "abc" becomes null rather than dropping
  // the key.
  it.each<Case>([
    ['getPractice', () => s.getPractice('tk', '42', 'u', '7', '101', '15'), 'cargadatospractica', { token: 'tk', id_usuario: '42', uuid: 'u', id_curso: '7', id_asignatura: '101', id_capitulo: '15' }],
    ['getPracticeLevel', () => s.getPracticeLevel('tk', '42', 'u'), 'nivelespractica', { token: 'tk', id_usuario: 42, uuid: 'u' }],
    ['getPracticedTopics', () => s.getPracticedTopics('tk', '42', 'u', '7', '101', '15'), 'temaspractica_xasignaturanivel', { token: 'tk', id_usuario: '42', uuid: 'u', id_curso: '7', id_asignatura: '101', id_capitulo: '15' }],
    ['getStadisticsPractice', () => s.getStadisticsPractice('tk', '42', 'u', '15'), 'estadisticapracticacapitulo', { token: 'tk', id_usuario: '42', uuid: 'u', id_capitulo: '15' }],
    ['getStadisticsDetailPractice', () => s.getStadisticsDetailPractice('tk', 42, 'u', '15'), 'estadisticapracticacapitulodetalle', { token: 'tk', id_usuario: 42, uuid: 'u', id_capitulo: '15' }],
    ['getPracticeXLevel', () => s.getPracticeXLevel('tk', '42', 'u', '7', '101', '15', '3'), 'cargadatospractica_xnivel', { token: 'tk', id_usuario: '42', uuid: 'u', id_curso: '7', id_asignatura: '101', id_capitulo: '15', id_nivelpractica: '3' }],
    ['startAnswer', () => s.startAnswer('tk', '42', 'u', 900, 31), 'iniciarespuestapractica', { token: 'tk', id_usuario: 42, uuid: 'u', id_practica: 900, id_pregunta: 31 }],
    ['sendAnswerPractice', () => s.sendAnswerPractice('tk', '42abc', 'u', 900, 31, 7), 'enviarrespuestapractica', { token: 'tk', id_usuario: 42, uuid: 'u', id_practica: 900, id_pregunta: 31, id_alternativa: 7 }],
    ['finishPractice', () => s.finishPractice('tk', '42', 'u', 900, 'Cancelada'), 'terminarpractica', { token: 'tk', id_usuario: 42, uuid: 'u', id_practica: 900, estatus_termino: 'Cancelada' }],
    ['getKnowledgeChart', () => s.getKnowledgeChart('tk', '42', 'u', '7', '101', '15'), 'cargagraficoconocimiento', { token: 'tk', id_usuario: '42', uuid: 'u', id_curso: '7', id_asignatura: '101', id_capitulo: '15' }],
    ['pausePractice', () => s.pausePractice('tk', '42', 'u', 900, 31, 'OFF'), 'pausarpractica', { token: 'tk', id_usuario: 42, uuid: 'u', id_practica: 900, id_pregunta: 31, estatus: 'OFF' }],
    ['resetPracticeUser', () => s.resetPracticeUser('tk', 'abc', 'u'), 'reseteadatospractica', { token: 'tk', id_usuario: null, uuid: 'u' }],
    ['executePractice', () => s.executePractice(900), 'ejecutarpractica', { id_practica: 900 }],
    ['getPracticeSkills', () => s.getPracticeSkills(900), 'cargaestadhabilidadespractica', { id_practica: 900 }],
  ])('%s posts its keys in order', async (_, call, action, expected) => {
    const fetchMock = answering()
    await call()
    const { action: posted, raw } = sent(fetchMock)
    expect(posted).toBe(action)
    // Compares text because toEqual on parsed objects would ignore the order of the keys.
    expect(raw).toBe(JSON.stringify(expected)) // same keys, same order, same types
  })

  // JSON.stringify drops a key whose value is undefined but writes null. So the undefined subject
  // id disappears and id_capitulo follows id_curso, while the null level stays as
  // id_nivelpractica.
  it('leaves a missing id out of the body and keeps the order of the rest', async () => {
    const fetchMock = answering()
    await s.getPracticeXLevel('tk', '42', 'u', '7', undefined, '15', null)
    expect(sent(fetchMock).raw).toBe('{"token":"tk","id_usuario":"42","uuid":"u","id_curso":"7","id_capitulo":"15","id_nivelpractica":null}')
  })

  // The service catches nothing itself, so a status of 500 reaches the page as a rejected promise.
  it('hands a failed request to the caller', async () => {
    answering({}, 500)
    await expect(s.getPractice('tk', '42', 'u', '7', '101', '15')).rejects.toBeInstanceOf(ActionError)
  })
})

describe('isPracticeRefusal', () => {
  // Both signs are needed: id 0 without an error record is no refusal, nor is an error record
  // beside id 12. A null answer gives false instead of throwing.
  it.each([
    [{ Id_practica: 0, Error_practica: { Mensaje: 'x' } }, true],
    [{ Id_practica: 0 }, false],
    [{ Id_practica: 12, Error_practica: { Mensaje: 'x' } }, false],
    [null, false],
  ])('%j → %s', (answer, refused) => {
    expect(isPracticeRefusal(answer)).toBe(refused)
  })
})
