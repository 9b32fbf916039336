/*
 * Pins the swap order of `shuffle` with scripted draws, then runs it on its default random source
 * for what must hold whatever the draws.
 */
import { describe, expect, it } from 'vitest'
import { shuffle } from './shuffle'

describe('shuffle', () => {
  it('swaps from the last index down with the index the random number picks', () => {
    // i=3 → j=floor(0.99*4)=3; i=2 → j=0; i=1 → j=floor(0.5*2)=1
    const picks = [0.99, 0, 0.5]
    expect(shuffle(['a', 'b', 'c', 'd'], () => picks.shift()!)).toEqual(['c', 'b', 'a', 'd'])
  })

  it('leaves the list itself alone and keeps every entry', () => {
    const list = [1, 2, 3, 4, 5]
    const out = shuffle(list)
    expect(list).toEqual([1, 2, 3, 4, 5])
    // The default sort compares entries as text, which works for single digits; a 10 would land
    // before 2.
    expect([...out].sort()).toEqual(list)
  })

  it.each([[[]], [['solo']]])('copies a list of %j as it is', (list) => {
    expect(shuffle(list)).toEqual(list)
  })
})
