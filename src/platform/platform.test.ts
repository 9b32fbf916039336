/*
 * Exercises the platform wrappers as they behave without a phone. Preferences, device and app
 * state run through Capacitor's web implementations, while contacts must refuse because no native
 * platform is present. Links and files are checked against the DOM, with window opening, link
 * clicks and object URLs replaced so that nothing leaves the test page.
 */
import { describe, expect, it, vi } from 'vitest'
import { appBridge } from './app-state'
import { contacts, ContactsUnavailableError } from './contacts'
import { deviceBridge } from './device'
import { files } from './files'
import { links } from './links'
import { preferences } from './preferences'

// The bridge's code loads on first use, as the plugin itself would if it travelled in a
// promise: these go through Capacitor's real web implementations.
describe('the phone bridge in a browser', () => {
  it('keeps a preference, gives it back and forgets it', async () => {
    await preferences.set('access_token', 'tk-1')
    await expect(preferences.get('access_token')).resolves.toBe('tk-1')
    // Setting null takes the removal branch of `set`, so the key is gone rather than holding the
    // text "null".
    await preferences.set('access_token', null)
    await expect(preferences.get('access_token')).resolves.toBeNull()
    await preferences.set('avatar', 'plant')
    await preferences.remove('avatar')
    await expect(preferences.get('avatar')).resolves.toBeNull()
  })

  it('says the platform is the web', async () => {
    await expect(deviceBridge.info()).resolves.toEqual({ platform: 'web' })
  })

  it('tells a listener when the page is hidden, until it stops listening', async () => {
    const states: boolean[] = []
    const stop = appBridge.onAppStateChange(({ isActive }) => states.push(isActive))
    // The listener is registered only after the bridge module has loaded, so a single early event
    // could be missed. The event is sent again on each retry until one is heard.
    await vi.waitFor(async () => {
      document.dispatchEvent(new Event('visibilitychange'))
      expect(states.length).toBeGreaterThan(0)
    })
    stop()
    // Stopping is asynchronous too: `stop` waits for the listener's handle before removing it. The
    // retries go on until an event leaves the count unchanged.
    await vi.waitFor(() => {
      const heard = states.length
      document.dispatchEvent(new Event('visibilitychange'))
      expect(states.length).toBe(heard)
    })
  })
})

describe('contacts in a browser', () => {
  it('are not available, and reading them says so', async () => {
    expect(contacts.available()).toBe(false)
    await expect(contacts.getAll()).rejects.toBeInstanceOf(ContactsUnavailableError)
    await expect(contacts.getAll()).rejects.toThrow('Los contactos del teléfono no están disponibles en el navegador.')
  })
})

describe('outside links', () => {
  it.each([
    ['https://wa.me/?text=hola', true],
    ['http://www.agenciaeducacion.cl/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s opens: %s', (url, opens) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    links.open(url)
    // The count is exact, so calls from an earlier case must not remain on the spy.
    expect(open.mock.calls.length).toBe(opens ? 1 : 0)
    if (opens)
      expect(open.mock.calls[0]!.slice(1)).toEqual(['_blank', 'noopener'])
  })
})

describe('files', () => {
  it('reads a file as text, bytes and a data link', async () => {
    const file = new File(['{"a":1}'], 'actividad.json', { type: 'application/json' })
    await expect(files.readText(file)).resolves.toBe('{"a":1}')
    // The text is seven ASCII characters, hence seven bytes in UTF-8.
    expect([...await files.readBytes(file)].length).toBe(7)
    await expect(files.readDataUrl(file)).resolves.toBe('data:application/json;base64,eyJhIjoxfQ==')
  })

  it('offers a download under the given name', () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() }))
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    files.download('tarmelio-plantilla-actividad.json', '{}', 'application/json')
    expect(clicked).toEqual(['tarmelio-plantilla-actividad.json'])
    vi.unstubAllGlobals()
  })

  it('gives the chosen files once the student picks them', async () => {
    const picked = files.pick({ accept: '.json' })
    // `pick` adds its input to the page synchronously, so it can be found before the promise is
    // awaited.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('.json')
    const file = new File(['x'], 'a.json')
    // A script cannot fill a file input with a plain array, so an own property shadows the
    // built-in `files`.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toEqual([file])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
