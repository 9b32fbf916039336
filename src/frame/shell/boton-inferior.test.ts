/*
 * Mounts the bottom button alone and checks the event it sends, its disabled state and the style
 * class chosen from its colour.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Botoninferior from './boton-inferior.vue'

describe('botoninferior', () => {
  it('reports every tap with an empty record while enabled', async () => {
    const wrapper = mount(Botoninferior, { props: { label_bottom: 'Siguiente', color_bottom: 'success' } })
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('button').text()).toBe('Siguiente')
    // One inner list per tap, holding that event's arguments: here a single empty record.
    expect(wrapper.emitted('clickk')).toEqual([[{}], [{}]])
  })

  it('emits nothing while disabled', async () => {
    const wrapper = mount(Botoninferior, { props: { label_bottom: 'Finalizar', desa: true } })
    expect(wrapper.get('button').attributes('disabled')).toBeDefined()
    await wrapper.get('button').trigger('click')
    // An event that was never sent reads as undefined, not as an empty list.
    expect(wrapper.emitted('clickk')).toBeUndefined()
  })

  // "is-info-blue" loses its prefix in the class name, while "blue" and a missing colour both fall
  // back to plain.
  it.each<[string | undefined, string]>([
    ['danger', 'danger'],
    ['is-info-blue', 'info-blue'],
    ['purple', 'purple'],
    ['blue', 'plain'],
    [undefined, 'plain'],
  ])('colour %j draws the %s style', (colour, style) => {
    const wrapper = mount(Botoninferior, { props: { label_bottom: 'Ok', color_bottom: colour, is_outlined: true } })
    expect(wrapper.get('button').classes()).toEqual(expect.arrayContaining([`boton-inferior__button--${style}`, 'boton-inferior__button--outlined']))
  })
})
