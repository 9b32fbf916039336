import type { DemoQuestion } from '../demo-activity'
import { computed, ref } from 'vue'

let ids = 0
/**
 * A page-unique id prefix for a question's labels. Kept here rather than taking Vue's own, which
 * would grow the bundle every screen loads, the sign-in first.
 */
export const nextQuestionId = () => `demo-q-${++ids}`

/** What every question kind is given: its question, and whether it is the activity's last. */
export interface QuestionKindProps { question: DemoQuestion, esUltima?: boolean }

/** What every question kind emits when the student moves on. */
export interface QuestionNext { correct: boolean }

/**
 * The check-and-continue state of one question: the stored result, whether a check was made,
 * and moving on, which reports the result once however often the button is tapped. `shell` is
 * what the kind binds on its `QuestionShell`: the kind's question, whether it is the last, the
 * check state and moving on.
 */
export function useQuestionCheck(props: QuestionKindProps, emitNext: (result: QuestionNext) => void) {
  const checked = ref(false)
  const correct = ref(false)
  let left = false
  function record(result: boolean) {
    checked.value = true
    correct.value = result
  }
  function reset() {
    checked.value = false
    correct.value = false
  }
  /** A new question in the same component: it may be moved on from again. */
  function startOver() {
    reset()
    left = false
  }
  function moveOn() {
    if (left || !checked.value)
      return
    left = true
    emitNext({ correct: correct.value })
  }
  const shell = computed(() => ({ question: props.question, esUltima: props.esUltima, checked: checked.value, correct: correct.value, onNext: moveOn }))
  return { checked, record, reset, startOver, shell }
}
