/*
 * Five small Vuex modules hold interface state. The confirmation, toolbar and device actions go
 * through `mirrored`, which commits a field and then writes its text to local storage, while the
 * form and menu live in memory alone. State starts from fixed defaults, so a restart does not
 * bring the mirrored values back into it.
 */
import type { Module } from 'vuex'
import { LOCAL_KEYS } from '../storage-keys'
import { storageText } from './storage'

export interface ResultMessage { isError: boolean, message: string | null }
export interface ToolbarMessage { title: string, body: string }

/**
 * Builds an action bound to one field and one key. The commit comes first, so a refused write
 * leaves the new value in memory and the error reaches the caller of `dispatch`.
 */
function mirrored<S>(field: keyof S, key: string) {
  return ({ commit }: { commit: (type: string, payload: unknown) => void }, value: unknown) => {
    commit('set', { field, value })
    localStorage.setItem(key, storageText(value))
  }
}
/**
 * Sign-out also commits `toolbar/set` from the root with this payload shape. Since `value` is
 * typed `never`, the compiler does not check that it fits the field.
 */
function setField<S>(s: S, { field, value }: { field: keyof S, value: never }) {
  s[field] = value
}

export interface ConfirmModalState { visibility: boolean }
export const confirmModal: Module<ConfirmModalState, unknown> = {
  namespaced: true,
  state: () => ({ visibility: false }),
  getters: { visibility: s => s.visibility },
  mutations: { set: setField },
  actions: { 'set-visibility': mirrored<ConfirmModalState>('visibility', LOCAL_KEYS.visibility) },
}

/**
 * A field marked valid again stays in `errorStates` as false, so its presence there does not mean
 * an error.
 */
export interface FormState {
  isSubmiting: boolean
  errorStates: Record<string, boolean>
  result: ResultMessage
  step: unknown
}
export const form: Module<FormState, unknown> = {
  namespaced: true,
  state: () => ({ isSubmiting: false, errorStates: {}, result: { isError: false, message: null }, step: null }),
  getters: {
    'is-submiting': s => s.isSubmiting,
    'error-states': s => s.errorStates,
    // Object keys keep the order in which the fields were first added.
    'invalid-fields': s => Object.keys(s.errorStates).filter(name => s.errorStates[name]),
    'result': s => s.result,
    'step': s => s.step,
  },
  mutations: {
    submit: (s, value: boolean) => { s.isSubmiting = value },
    // Flags are merged: `{ a: true }` followed by `{ b: true }` marks both, and a later `{ a:
    // false }` changes `a` alone.
    error: (s, flags: Record<string, boolean>) => { s.errorStates = { ...s.errorStates, ...flags } },
    result: (s, value: ResultMessage) => { s.result = value },
    // The result and the step survive, so a message can outlast the form that produced it.
    reset: (s) => {
      s.isSubmiting = false
      s.errorStates = {}
    },
    step: (s, value: unknown) => { s.step = value },
  },
  actions: {
    submit: ({ commit }, value: boolean) => commit('submit', !!value),
    error: ({ commit }, flags: Record<string, boolean>) => commit('error', flags),
    // Gives readers a complete object: undefined becomes `{ isError: false, message: null }`,
    // while an empty message stays an empty text.
    result: ({ commit }, value: ResultMessage) => commit('result', { isError: !!value?.isError, message: value?.message ?? null }),
    reset: ({ commit }) => commit('reset'),
    step: ({ commit }, value: unknown) => commit('step', value),
  },
}

export interface MenuState { current: unknown }
export const menu: Module<MenuState, unknown> = {
  namespaced: true,
  state: () => ({ current: null }),
  getters: { current: s => s.current },
  mutations: { set: (s, value: unknown) => { s.current = value } },
  actions: { 'set-active': ({ commit }, value: unknown) => commit('set', value) },
}

export interface ToolbarState { title: string | null, subtitle: string | null, messages: ToolbarMessage[] | null }
export const toolbar: Module<ToolbarState, unknown> = {
  namespaced: true,
  state: () => ({ title: null, subtitle: null, messages: null }),
  getters: { title: s => s.title, subtitle: s => s.subtitle, messages: s => s.messages },
  mutations: { set: setField },
  actions: {
    'set-title': mirrored<ToolbarState>('title', LOCAL_KEYS.title),
    'set-subtitle': mirrored<ToolbarState>('subtitle', LOCAL_KEYS.subtitle),
    'set-messages': mirrored<ToolbarState>('messages', LOCAL_KEYS.messages),
  },
}

export interface WinDeviceState { uuid: string | null, model: string | null }
export const winDevice: Module<WinDeviceState, unknown> = {
  namespaced: true,
  state: () => ({ uuid: null, model: null }),
  getters: { uuid: s => s.uuid, model: s => s.model },
  mutations: { set: setField },
  actions: {
    'set-uuid': mirrored<WinDeviceState>('uuid', LOCAL_KEYS.uuid),
    'set-model': mirrored<WinDeviceState>('model', LOCAL_KEYS.model),
  },
}
