import type { E2eBuild } from './harness'
import { createMemoryHistory, createRouter } from 'vue-router'

/**
 * Path parameters filled with what the stand-ins seed, so a screen shows its content rather
 * than its empty state: the maths course of student 501 (subject 11, course 7), its chapter
 * 1001 with its first test matrix 11, practice level 1, the chapter's first video, and the
 * activity lab's first catalogue entry. A route's parameters are filled in order up to the
 * first one not listed here; a required parameter not listed gets "1".
 */
const SEEDED_PARAMS: Record<string, string> = {
  chapter_id: '1001',
  chapter_glosa: 'Números enteros',
  asignatura_id: '11',
  curso_id: '7',
  id_matriz_seleccion_test: '11',
  id_test: '0',
  show_solution: 'false',
  max_time: '20',
  revision: 'false',
  id_nivelpractica: '1',
  video_glosa: 'Sumas y restas de enteros',
  video_url: 'https://vimeo.com/76979871',
  video_id: '9001',
  video_poster: 'portadas/enteros-1.svg',
  vimeo_id: '76979871',
  actividadId: 'order_words',
}

export interface ScreenAddress {
  /** The route's name, or its path when it has none. */
  name: string
  /** The app address to open: the bare one, or with seeded ids where a parameter is required. */
  path: string
}

/** The area flags of each build (see scripts/build-e2e.ts). */
const FLAGS: Record<E2eBuild, { showDemo: boolean, showSimceBeta: boolean }> = {
  shipped: { showDemo: false, showSimceBeta: false },
  areas: { showDemo: true, showSimceBeta: true },
  api: { showDemo: true, showSimceBeta: true },
}

// The route table's modules build the store, which reads local storage when it is created.
function ensureStorage() {
  const scope = globalThis as { localStorage?: Storage }
  if (scope.localStorage)
    return
  const values = new Map<string, string>()
  scope.localStorage = {
    getItem: key => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: key => void values.delete(key),
    clear: () => values.clear(),
    key: index => [...values.keys()][index] ?? null,
    get length() { return values.size },
  }
}

/**
 * Every screen of a build's route table: each route that shows a component (redirects such as
 * the sign-out are left out), at its address with seeded ids or its bare address, so a screen
 * that an area adds joins the visit without any list to keep.
 */
export async function screenAddresses(build: E2eBuild): Promise<ScreenAddress[]> {
  ensureStorage()
  const { buildRoutes } = await import('../src/frame/routes')
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(FLAGS[build]) })
  // Every route that shows a component is visited; a parent of nested routes through its children.
  const seen = new Set<string>()
  const addresses: ScreenAddress[] = []
  for (const record of router.getRoutes()) {
    if (record.redirect || !record.components?.default || record.children.length > 0)
      continue
    let filling = true
    const path = record.path.replace(/\/:(\w+)(?:\([^)]*\))?([?*+]?)/g, (_, name: string, modifier: string) => {
      const optional = modifier === '?' || modifier === '*'
      filling &&= SEEDED_PARAMS[name] !== undefined
      if (optional && !filling)
        return ''
      return `/${encodeURIComponent(SEEDED_PARAMS[name] ?? '1')}`
    })
    if (seen.has(path))
      continue
    seen.add(path)
    addresses.push({ name: typeof record.name === 'string' && record.name !== '' ? record.name : record.path, path })
  }
  return addresses
}
