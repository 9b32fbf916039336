import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pushBridge, PushUnavailableError } from '../../platform/push'
import { getDeviceType, registerDevice, registerMessagingToken } from './push-registration'

vi.mock('../settings', async (original) => {
  const real = await original<typeof import('../settings')>()
  const table: Record<string, string> = { BACK_URL: 'https://back.example/', API_URL_NOTI_SERVICE: 'https://noti.example/notipushservice/', CLIENT_ID: 'cid', CLIENT_SECRET: 'csecret' }
  return { ...real, readSetting: (name: string) => table[name] ?? '' }
})

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status })

/** A phone bridge that grants (or not) and hands out a token; the network answers by address. */
function fakePhone({ receive = 'granted', plugin = true, token = 'fcm-123', tokenStatus = 200 } = {}) {
  vi.spyOn(pushBridge, 'requestPermission').mockResolvedValue({ receive })
  vi.spyOn(pushBridge, 'messaging').mockResolvedValue(plugin
    ? { requestPermissions: async () => ({ receive: 'granted' }), getToken: async () => ({ token }) }
    : null)
  const fetch = vi.fn(async (url: string, _init: RequestInit) => url.endsWith('oauth2/token/')
    ? json(tokenStatus === 200 ? { access_token: 'cc-1' } : {}, tokenStatus)
    : json({ ok: true }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

describe('registerMessagingToken', () => {
  it('gets a client-credentials token by multipart form, then registers the device with it', async () => {
    const fetch = fakePhone()
    await registerMessagingToken('alumno.demo@gmail.com', 501)
    expect(fetch).toHaveBeenCalledTimes(2)
    const [tokenUrl, tokenInit] = fetch.mock.calls[0]!
    expect(tokenUrl).toBe('https://back.example/oauth2/token/')
    expect(tokenInit.body).toBeInstanceOf(FormData)
    expect([...(tokenInit.body as FormData).entries()]).toEqual([['client_id', 'cid'], ['client_secret', 'csecret'], ['grant_type', 'client_credentials']])
    const [url, init] = fetch.mock.calls[1]!
    expect(url).toBe('https://noti.example/notipushservice/registrar-dispositivo/')
    expect(init.headers).toEqual({ 'Authorization': 'Bearer cc-1', 'Content-Type': 'application/json' })
    expect(Object.entries(JSON.parse(String(init.body)))).toEqual([
      ['device_token', 'fcm-123'],
      ['device_type', 'web'],
      ['email', 'alumno.demo@gmail.com'],
      ['user_id', 501],
      ['send_email', true],
    ])
  })

  it.each([
    ['the token request fails', { tokenStatus: 500 }, 1],
    ['the messaging plugin is missing', { plugin: false }, 0],
  ])('sends no registration when %s, and never fails', async (_, phone, requests) => {
    const fetch = fakePhone(phone)
    await expect(registerMessagingToken('a@b.cl', 501)).resolves.toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(requests)
    expect(fetch.mock.calls.some(([url]) => url.includes('registrar-dispositivo'))).toBe(false)
  })
})

describe('registerDevice', () => {
  it('returns once permission is granted, while the registration goes on by itself', async () => {
    const fetch = fakePhone()
    let release!: () => void
    fetch.mockImplementationOnce(() => new Promise((resolve) => {
      release = () => resolve(json({ access_token: 'cc-1' }))
    }))
    await registerDevice('a@b.cl', '501')
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1))
    release()
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2))
    expect(JSON.parse(String(fetch.mock.calls[1]![1].body)).user_id).toBe('501')
  })

  it('with a refused permission sends nothing and says so in the console', async () => {
    const fetch = fakePhone({ receive: 'denied' })
    await registerDevice('a@b.cl', 501)
    await new Promise(done => setTimeout(done, 0))
    expect(fetch).not.toHaveBeenCalled()
    expect(console.info).toHaveBeenCalledWith('Permiso de notificaciones no concedido')
  })

  it('in a browser without push ends quietly, saying so as information', async () => {
    const fetch = fakePhone()
    vi.mocked(pushBridge.requestPermission).mockRejectedValue(new PushUnavailableError())
    await expect(registerDevice('a@b.cl', 501)).resolves.toBeUndefined()
    expect(fetch).not.toHaveBeenCalled()
    expect(console.error).not.toHaveBeenCalled()
    expect(console.info).toHaveBeenCalledWith('[push] permiso', 'Las notificaciones push no están disponibles en este dispositivo')
  })

  it('a permission request that fails otherwise is logged as a failure', async () => {
    fakePhone()
    vi.mocked(pushBridge.requestPermission).mockRejectedValue(new Error('bridge gone'))
    await registerDevice('a@b.cl', 501)
    expect(console.error).toHaveBeenCalledWith('[push] permiso', '', null, 'bridge gone')
  })

  it('keeps the client secret and the tokens out of the console', async () => {
    fakePhone({ tokenStatus: 401 })
    await registerMessagingToken('a@b.cl', 501)
    const printed = JSON.stringify([vi.mocked(console.error).mock.calls, vi.mocked(console.info).mock.calls])
    expect(printed).not.toMatch(/csecret|fcm-123|cc-1/)
  })
})

describe('getDeviceType', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', {}, 'android'],
    ['Mozilla/5.0 (iPad; Android 9) mixed', {}, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', {}, 'ios'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', { MSStream: {} }, 'web'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', {}, 'web'],
    ['mozilla/5.0 (ipad)', {}, 'web'],
  ])('%s → %s', (userAgent, win, type) => {
    expect(getDeviceType({ userAgent }, win)).toBe(type)
  })

  it('reads the vendor text when the user agent is empty', () => {
    expect(getDeviceType({ userAgent: '', vendor: 'Android vendor' }, {})).toBe('android')
  })
})
