/*
 * Checks the image preloads in index.html against the files under public/, reading both from the
 * working directory.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const html = readFileSync('index.html', 'utf8')
/**
 * The pattern needs `rel` and then `as` first in the tag; the attributes after them may come in
 * any order, and a missing one becomes undefined.
 */
const preloads = [...html.matchAll(/<link rel="preload" as="image"([^>]*)>/g)].map(m => ({
  href: /href="%BASE_URL%([^"]+)"/.exec(m[1]!)?.[1],
  type: /type="([^"]+)"/.exec(m[1]!)?.[1],
  media: /media="([^"]+)"/.exec(m[1]!)?.[1],
}))

describe('the pictures index.html asks for before the script runs', () => {
  it('are files the app ships', () => {
    // Without this, an empty list would skip the loop and pass.
    expect(preloads.length).toBeGreaterThan(0)
    for (const { href } of preloads)
      expect(existsSync(`public/${href}`), href).toBe(true)
  })

  it('are the intro background\'s AVIF copies, for the widths at which it draws each', () => {
    expect(preloads.filter(p => p.type === 'image/avif')).toEqual([
      { href: 'img/iphone12.avif', type: 'image/avif', media: '(max-width: 700px)' },
      { href: 'img/tablet.avif', type: 'image/avif', media: '(min-width: 700px)' },
    ])
    for (const name of ['iphone12', 'tablet']) {
      for (const kind of ['avif', 'webp', 'jpg'])
        expect(existsSync(`public/img/${name}.${kind}`), `${name}.${kind}`).toBe(true)
    }
  })
})
