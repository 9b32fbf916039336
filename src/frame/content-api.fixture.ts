import { vi } from 'vitest'

/**
 * Stands in for the network with a content API that answers every action with `answer`; the
 * function given back reads the last request: its action name and its JSON body.
 */
export function captureFetch(answer = '{}') {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(answer, { status: 200 }))
  vi.stubGlobal('fetch', fetch)
  return () => {
    const [url, init] = fetch.mock.calls.at(-1)!
    return { action: String(url).split('/').at(-1), body: JSON.parse(String(init.body)) as Record<string, unknown> }
  }
}
