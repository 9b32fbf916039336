import type { DeviceLayout } from '../../frame/shell/device-layout'

/** The fixed texts the test pages report. */
export const TEST_MESSAGES = {
  alreadyAnswered: 'Pregunta ya contestada',
  selectToSend: 'Seleccione Alternativa',
  selectToGoOn: 'Seleccione alternativa',
  sheetFailed: 'Algo sucedio errror interno  executeTest()',
  noFinishedTest: 'Primero debe responder la prueba',
  reviewFailed: 'Algo sucedio errror interno  practiceXLevel()',
  answerFailed: 'Algo sucedio errror interno  sendAnswer',
  cancelled: 'Prueba cancelada',
  finishFailed: 'Algo sucedio error interno finishTest',
  pauseFailed: 'Algo sucedió con la pausa del test',
  resumeFailed: 'Algo sucedio errror interno  pauseTest()',
  marked: 'Pregunta marcada',
  unmarked: 'Pregunta desmarcada',
  markFailed: 'Algo sucedio errror interno markedQuestion()',
  pausedNotSaved: 'La prueba quedó en pausa, pero no se pudo guardar en este dispositivo: no podrás continuarla desde aquí.',
} as const

/** The route parameters both test pages take (as text), and the layout every screen gets. */
export interface TestRouteProps {
  chapter_id?: string
  asignatura_id?: string
  curso_id?: string
  id_matriz_seleccion_test?: string
  id_test?: string
  device?: DeviceLayout
}

/** The start-test page of the test's chapter, where the test pages' own controls lead. */
export function startTestPlace(route: TestRouteProps) {
  return { name: 'start-test', params: { chapter_id: route.chapter_id, asignatura_id: route.asignatura_id, curso_id: route.curso_id } }
}

/** The dialogs of a test, one at a time, as the confirmation sheet's flag is app-wide. */
export type TestDialog = 'answer' | 'pause' | 'resume' | 'abandon'

/** The confirmation sheet's wording for one dialog. */
export interface DialogLook {
  kind: TestDialog | 'review'
  title: string
  bottom_label: string
  bottom_type: string
  vis_back_bt: boolean
  modal_type?: string
}

/** The confirmation sheet's wording for the dialog `which` (none when null); an essay's pause speaks of the essay and its clock. */
export function dialogLook(which: TestDialog | null, essayWords: boolean): DialogLook | null {
  switch (which) {
    case 'resume': {
      const title = essayWords ? 'Tu ensayo está en pausa. Pulsa Reiniciar para continuar y reanudar el tiempo.' : 'Su prueba esta en pausa.'
      return { kind: 'resume', title, bottom_label: 'Reiniciar', bottom_type: 'is-info-blue', vis_back_bt: false }
    }
    case 'pause': {
      const title = essayWords ? '¿Está seguro de pausar el ensayo? El contador se detendrá hasta que reinicies.' : '¿Está seguro de pausar la prueba?'
      return { kind: 'pause', title, bottom_label: 'Pausa', bottom_type: 'is-success', vis_back_bt: true }
    }
    case 'abandon': return { kind: 'abandon', title: '¿Está seguro que desea abandonar?', bottom_label: 'Finalizar', bottom_type: 'is-danger', vis_back_bt: true }
    case 'answer': return { kind: 'answer', title: '¿Está seguro que responde la pregunta?', bottom_label: 'Enviar', bottom_type: 'is-info-blue', vis_back_bt: true, modal_type: 'send-answer' }
    default: return null
  }
}
