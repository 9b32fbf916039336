// The bridge's code arrives with the first read or write, not with the sign-in screen (the
// module, never the plugin, travels in the promise: see app-state.ts).
const bridge = () => import('@capacitor/preferences')

/** The phone's preferences store (local storage in a browser). Tests swap `preferences`' functions. */
export const preferences = {
  async get(key: string): Promise<string | null> {
    return (await (await bridge()).Preferences.get({ key })).value
  },
  async set(key: string, value: string | null): Promise<void> {
    const { Preferences } = await bridge()
    if (value === null)
      await Preferences.remove({ key })
    else
      await Preferences.set({ key, value })
  },
  async remove(key: string): Promise<void> {
    await (await bridge()).Preferences.remove({ key })
  },
}
