import type { TestDialog } from './test-pages'
import type { EndStatus, PauseStatus, TestAlternative, TestQuestion, TestSheet } from './test-service'
import { computed, onBeforeUnmount, ref } from 'vue'
import { useSession } from '../../frame/session'
import { useAppStore } from '../../frame/store'
import { testRefusal } from './test-answers'
import { dialogLook, TEST_MESSAGES } from './test-pages'
import { testService } from './test-service'
import { useCountdown } from './use-countdown'

export interface TestSessionOptions {
  /** The question shown now, and its 1-based position (the answer's `num_respuesta`). */
  currentQuestion: () => TestQuestion | null
  currentPosition: () => number
  /** SIMCE words in the pause dialogs. */
  essayWords: () => boolean
  /** The page shows a review: the clock means nothing there. */
  inReview: () => boolean
  /** The route's own test id, whose paused record goes too once the test is over. */
  routeTestId: () => unknown
  /** The server accepted the finish (or the abandon). */
  onFinished: (status: EndStatus) => void
  /** Abandoning a page that holds no sheet: nothing to cancel at the server. */
  onAbandonWithoutSheet: () => void
}

/**
 * What the test runner and the resumed-test page share: the sheet in hand, the answers sent,
 * the clock, the dialogs, and the answer, pause, resume and finish requests. Each request runs
 * once at a time, so a double tap sends it once; the finish waits for an answer still on its
 * way, so the server never gets the finish first.
 */
export function useTestSession(options: TestSessionOptions) {
  const store = useAppStore()
  const { contentCredentials, runAction, showResult } = useSession()

  const dataQuestions = ref<TestSheet | null>(null)
  const respuestas = ref<TestAlternative[]>([])
  const selectedAnswer = ref<TestAlternative | null>(null)
  const answer_result = ref<unknown>(null)
  const pausa_timer = ref(false)
  const openDialog = ref<TestDialog | null>(null)
  /** The time ran out: the test is to be finished as it stands. */
  const timeUp = ref(false)
  /** The server accepted the finish or the abandon. */
  const testOver = ref(false)

  const inFlight = { answer: false, pause: false, resume: false, finish: false }
  type RequestKind = keyof typeof inFlight
  let pendingAnswer: Promise<unknown> = Promise.resolve()
  let pendingSave: Promise<unknown> = Promise.resolve()
  let left = false

  const countdown = useCountdown({ isPaused: () => pausa_timer.value, onTimeUp })

  /** Token, user id and device id as they stand when a request leaves, in the order the test service takes them. */
  const credentials = () => {
    const { token, id_usuario, uuid } = contentCredentials()
    return [token, id_usuario, uuid] as const
  }
  const report = (message: string | null, isError = true) => showResult(message, isError)
  // The confirmation sheet raised the busy overlay on its accept; whatever the page does next lowers it.
  const lowerOverlay = () => store.dispatch('form/submit', false)
  const setVisibility = (shown: boolean) => store.dispatch('confirm_modal/set-visibility', shown)

  /**
   * Runs one request's `work` under the busy overlay: a lost connection, an error status or a
   * fault while reading the answer is logged under `tag` and reports `failed`. Given a kind,
   * that request is marked as on its way meanwhile. Gives what `work` gave, null on a failure.
   */
  async function request<T>(tag: string, failed: string, work: () => Promise<T>, kind?: RequestKind): Promise<T | null> {
    if (kind)
      inFlight[kind] = true
    try {
      return await runAction(work, { tag, failure: failed })
    }
    finally {
      if (kind)
        inFlight[kind] = false
    }
  }

  /** Reports the server's in-band refusal (its text, else `failed`); true when the answer was one. */
  function refused(answer: unknown, failed: string): boolean {
    const refusal = testRefusal(answer)
    if (refusal === undefined)
      return false
    void report(refusal ?? failed)
    return true
  }

  /** A send or a finish without a chosen alternative: nothing goes out. */
  function askForAlternative() {
    void report(TEST_MESSAGES.selectToSend)
    void lowerOverlay()
  }

  // -- the dialogs ---------------------------------------------------------------------------
  const dialog = computed(() => dialogLook(openDialog.value, options.essayWords()))

  function show(which: TestDialog) {
    openDialog.value = which
    void setVisibility(true)
  }
  /** Hides the sheet; the dialog `which` (any, when not given) is closed. */
  function hide(which?: TestDialog) {
    if (which === undefined || openDialog.value === which)
      openDialog.value = null
    void setVisibility(false)
  }

  function openAnswerDialog(alternative: TestAlternative) {
    selectedAnswer.value = alternative
    show('answer')
  }

  function openModalPausa() {
    if (!dataQuestions.value || testOver.value || timeUp.value)
      return
    show('pause')
  }

  function openModalAbortar() {
    show('abandon')
  }

  /** Back on the answer dialog: nothing was chosen after all. */
  function backConfirmAction() {
    selectedAnswer.value = null
    answer_result.value = null
    hide('answer')
  }

  // -- answers -------------------------------------------------------------------------------
  /** Sends one answer; true when the server took it. Its failure is reported here; the overlay is the caller's. */
  async function postAnswer(alternative: TestAlternative): Promise<boolean> {
    const sheet = dataQuestions.value
    if (!sheet)
      return false
    const taken = await runAction(async () => {
      const sending = testService.sendAnswerTest(...credentials(), sheet.Id_test, alternative.Id_pregunta, alternative.Id_alternativa, options.currentPosition())
      pendingAnswer = sending.catch(() => {})
      const answer = await sending
      if (refused(answer, TEST_MESSAGES.answerFailed))
        return false
      answer_result.value = answer ?? true
      respuestas.value = [...respuestas.value, alternative]
      return true
    }, { tag: '[test] respuesta', failure: TEST_MESSAGES.answerFailed, quiet: true })
    return taken ?? false
  }

  /** "Enviar" on the answer dialog. */
  async function sendAnswer() {
    if (inFlight.answer)
      return
    const alternative = selectedAnswer.value
    if (!alternative)
      return askForAlternative()
    await request('[test] respuesta', TEST_MESSAGES.answerFailed, async () => {
      if (await postAnswer(alternative))
        hide('answer')
    }, 'answer')
  }

  /** "Finalizar" on the last question: the chosen answer goes (again) and, once taken, the finish. */
  async function sendAnswerAndFinish() {
    if (inFlight.answer || inFlight.finish)
      return
    // The time ran out and its finish didn't go through: finish as it stands.
    if (timeUp.value)
      return finishTest('Finalizada', true)
    const alternative = selectedAnswer.value
    if (!alternative)
      return askForAlternative()
    if (await request('[test] respuesta', TEST_MESSAGES.answerFailed, () => postAnswer(alternative), 'answer'))
      await finishTest('Finalizada')
  }

  // -- finishing -----------------------------------------------------------------------------
  /** A finished or abandoned test can't be continued: its paused record goes from the device. */
  async function forgetPausedRecord(sheet: TestSheet) {
    const user = store.getters['auth/user']
    const ids = new Set([String(sheet.Id_test)])
    const routeId = options.routeTestId()
    if (routeId != null && routeId !== '' && Number(routeId) !== 0)
      ids.add(String(routeId))
    await pendingSave // a save still being written must not bring the record back
    for (const id of ids) {
      try {
        await store.dispatch('test/removeIncompleteTest', { Id_usuario: user, Id_test: id })
      }
      catch (error) {
        console.error('[test] no se pudo borrar la prueba pausada:', (error as Error)?.message ?? error)
      }
    }
  }

  /**
   * Finishes ("Finalizada") or abandons ("Cancelada") the test. A student's own "Finalizada"
   * needs a chosen alternative; the time-out finishes the test as it stands.
   */
  async function finishTest(status: EndStatus, timedOut = false) {
    if (inFlight.finish)
      return
    if (status === 'Finalizada' && !timedOut && !selectedAnswer.value)
      return askForAlternative()
    const sheet = dataQuestions.value
    if (!sheet) {
      hide()
      void lowerOverlay()
      if (status === 'Cancelada')
        options.onAbandonWithoutSheet()
      return
    }
    await request('[test] terminar', TEST_MESSAGES.finishFailed, async () => {
      await pendingAnswer
      const answer = await testService.finishTest(...credentials(), sheet.Id_test, status)
      if (refused(answer, TEST_MESSAGES.finishFailed))
        return
      testOver.value = true
      countdown.stop()
      hide()
      void forgetPausedRecord(sheet)
      if (!left)
        options.onFinished(status)
    }, 'finish')
  }

  function onTimeUp() {
    timeUp.value = true
    if (!dataQuestions.value || testOver.value || options.inReview() || left)
      return
    // An answer waiting in its dialog was never sent; the test goes as it stands.
    if (openDialog.value === 'answer')
      selectedAnswer.value = null
    hide()
    void finishTest('Finalizada', true)
  }

  // -- pause and resume ----------------------------------------------------------------------
  function savePausedRecord(sheet: TestSheet) {
    const record = {
      Id_usuario: store.getters['auth/user'],
      Id_test: sheet.Id_test,
      Id_capitulo: sheet.Id_capitulo,
      test: { current_question: options.currentPosition(), respuestas: [...respuestas.value], timeLeft: countdown.timeLeft.value },
    }
    // Not waited for: the pause stands at the server whatever the device does.
    pendingSave = store.dispatch('test/saveIncompleteTest', record).catch(() => {
      void report(TEST_MESSAGES.pausedNotSaved)
    })
  }

  /** Posts the pause ("OFF") or the resume ("ON") of the question shown; `onTaken` runs once the server took it. */
  function postPause(sheet: TestSheet, status: PauseStatus, onTaken: () => void) {
    const pausing = status === 'OFF'
    const failed = pausing ? TEST_MESSAGES.pauseFailed : TEST_MESSAGES.resumeFailed
    return request(pausing ? '[test] pausa' : '[test] reanudar', failed, async () => {
      const answer = await testService.pauseTest(...credentials(), sheet.Id_test, options.currentQuestion()?.Id_pregunta, status)
      if (!refused(answer, failed))
        onTaken()
    }, pausing ? 'pause' : 'resume')
  }

  /** "Pausa": the clock stops only once the server has taken the pause. */
  async function pauseTest() {
    const sheet = dataQuestions.value
    if (inFlight.pause)
      return
    if (!sheet || testOver.value) {
      hide('pause')
      void lowerOverlay()
      return
    }
    await postPause(sheet, 'OFF', () => {
      if (testOver.value || timeUp.value || left) // the time ran out meanwhile: the test is being finished
        return
      savePausedRecord(sheet)
      show('resume')
      pausa_timer.value = true
    })
  }

  /** "Reiniciar": the clock runs again only once the server has taken the resume. */
  async function reiniciarTest() {
    const sheet = dataQuestions.value
    if (inFlight.resume || !sheet)
      return
    await postPause(sheet, 'ON', () => {
      hide('resume')
      pausa_timer.value = false
    })
  }

  /** The confirmation sheet's accept, for whichever dialog is shown. */
  function acceptDialog() {
    switch (openDialog.value) {
      case 'answer': return sendAnswer()
      case 'pause': return pauseTest()
      case 'resume': return reiniciarTest()
      case 'abandon': return finishTest('Cancelada')
      default: return lowerOverlay()
    }
  }
  function backDialog() {
    switch (openDialog.value) {
      case 'answer': return backConfirmAction()
      case 'pause': return hide('pause')
      case 'abandon': return hide('abandon')
    }
  }

  // The sheet's flag is one for the whole app: a dialog left open must not follow the student.
  onBeforeUnmount(() => {
    left = true
    if (dialog.value)
      void setVisibility(false)
  })

  return {
    dataQuestions,
    respuestas,
    selectedAnswer,
    answer_result,
    timeUp,
    testOver,
    dialog,
    timeLeft: countdown.timeLeft,
    setTime: countdown.setTime,
    credentials,
    report,
    lowerOverlay,
    request,
    refused,
    setVisibility,
    openAnswerDialog,
    openModalPausa,
    openModalAbortar,
    sendAnswerAndFinish,
    acceptDialog,
    backDialog,
  }
}
