// Vuex keeps its types outside its package exports.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
