// The games screens travel as one piece, loaded when the first of them opens: a game goes from
// screen to screen in turn, and one piece keeps the start of the app from listing each of them.
export { default as GameByTopicPage } from './game-by-topic-page.vue'
export { default as GamePage } from './game-page.vue'
export { default as GameSoloPage } from './game-solo-page.vue'
export { default as RackingGamePage } from './racking-game-page.vue'
export { default as ResultGamePage } from './result-game-page.vue'
export { default as ResultGameSoloPage } from './result-game-solo-page.vue'
export { default as SelectRandomGamePage } from './select-random-game-page.vue'
export { default as StartGamePage } from './start-game-page.vue'
