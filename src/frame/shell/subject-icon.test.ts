/*
 * Checks how a subject's name picks its pictures, first through the two lookup functions and then
 * through the mounted `MateriasIcon`. The names are matched whole and exactly, so the tables of
 * cases mix known names with near misses in case, accent or spacing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { bannerArt, MateriasIcon, subjectIconFile } from './subject-icon'

// The shared table is consulted before the two sets, so a name such as `Simce Ciencias` gives one
// file whatever the flag. A name in neither table, even one differing only by a leading space,
// falls back to `defecto.svg`. `toString` is there because a plain object lookup would find an
// inherited member, while a `Map` finds nothing.
describe('subjectIconFile', () => {
  it.each<[string, string, string]>([
    // name, plain set (sintexto on), lettered set
    ['Matemática', 'materias/sintexto/matematicas.svg', 'materias/con-texto/matematicas.svg'],
    ['Repaso', 'materias/sintexto/repaso.svg', 'materias/con-texto/repaso.svg'],
    ['Repaso Historia', 'materias/sintexto/repaso-historia.svg', 'materias/con-texto/repaso-historia.svg'],
    ['Lenguaje y comunicación', 'materias/sintexto/lenguaje.svg', 'materias/con-texto/lenguaje.svg'],
    ['Ingles', 'materias/sintexto/ingles.svg', 'materias/con-texto/ingles.jpg'],
    ['Inglés', 'materias/sintexto/ingles.svg', 'materias/con-texto/ingles.jpg'],
    ['Simce Ciencias', 'materias/simce-ciencias.svg', 'materias/simce-ciencias.svg'],
    ['Simce Lenguaje', 'materias/sintexto/lenguaje.svg', 'materias/sintexto/lenguaje.svg'],
    ['Simce Ciencias Naturales', 'materias/defecto.svg', 'materias/defecto.svg'],
    ['matemática', 'materias/defecto.svg', 'materias/defecto.svg'],
    ['Matematica', 'materias/defecto.svg', 'materias/defecto.svg'],
    [' Matemática', 'materias/defecto.svg', 'materias/defecto.svg'],
    ['toString', 'materias/defecto.svg', 'materias/defecto.svg'],
  ])('%j → %s / %s', (name, plain, lettered) => {
    expect(subjectIconFile(name, true)).toBe(plain)
    expect(subjectIconFile(name, false)).toBe(lettered)
  })
})

describe('bannerArt', () => {
  // `Repaso` is the entry with a background alone, so its `icon` is null while the result itself
  // is not.
  it.each<[string, string | null, string | null]>([
    ['Ciencias Naturales', 'Icono-Ciencias.svg', 'Fondo-Ciencias.svg'],
    ['Simce Ciencias Naturales', 'Icono-Ciencias.svg', 'Fondo-Ciencias.svg'],
    ['Simce Matemática', 'Icono-Matematicas.svg', 'Fondo-Matematicas.svg'],
    ['Repaso', null, 'bg-repaso.svg'],
    ['Simce Inglés', 'Icono-Ingles.svg', 'Fondo-Ingles.svg'],
    ['Simce Lenguaje y comunicación', 'Icono-Lenguaje.svg', 'Fondo-Lenguaje.svg'],
  ])('%j has art', (name, icon, background) => {
    expect(bannerArt(name)).toEqual({ icon, background })
  })

  // Having a round picture does not imply having banner art: `Ingles`, `Simce Ciencias` and
  // `Repaso Historia` have the first and not the second. Callers must handle null.
  it.each(['Simce Ciencias', 'Ingles', 'Psicologia', 'Repaso Historia', 'matemática', 'Matematica', '', 'hidden', 'constructor'])('%j has none', (name) => {
    expect(bannerArt(name)).toBeNull()
  })
})

describe('materiasIcon', () => {
  it('draws the round picture and picks it again when the name or the set changes', async () => {
    const name = ref('Matemática')
    const sintexto = ref(true)
    // The refs are handed to a parent template, so changing one reaches the icon as a changed
    // prop, as it would on a page.
    const wrapper = mount({ components: { MateriasIcon }, setup: () => ({ name, sintexto }), template: '<MateriasIcon :glosa_asignatura="name" :sintexto="sintexto" :size="80" />' })
    const img = () => wrapper.get('img')
    expect(img().attributes('alt')).toBe('no icon')
    // The part before `img/` comes from `settings.BASE_URL` through `picture`, so this expectation
    // changes with that setting.
    expect(img().attributes('src')).toBe('/tarmelio-alumno-one/img/materias/sintexto/matematicas.svg')
    sintexto.value = false
    await nextTick()
    expect(img().attributes('src')).toBe('/tarmelio-alumno-one/img/materias/con-texto/matematicas.svg')
    // `Química` is in neither table, so the default picture replaces the lettered one.
    name.value = 'Química'
    await nextTick()
    expect(img().attributes('src')).toBe('/tarmelio-alumno-one/img/materias/defecto.svg')
  })
})
