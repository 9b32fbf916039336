import { Preferences } from '@capacitor/preferences'

/** The phone's preferences store (local storage in a browser). Tests swap `preferences`' functions. */
export const preferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value
  },
  async set(key: string, value: string | null): Promise<void> {
    if (value === null)
      await Preferences.remove({ key })
    else
      await Preferences.set({ key, value })
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  },
}
