/**
 * A list of `length` entries made by `entry` that remembers the furthest place read, for the
 * tests of frames far longer than a page can draw: a reader that stops at its cap of `max`
 * reads up to place `max` − 1 and no further.
 */
export function watchedList<T>(length: number, entry: (at: number) => T): { list: T[], furthestRead: () => number } {
  let furthest = -1
  const list = new Proxy(Array.from({ length }, (_, at) => entry(at)), {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key))
        furthest = Math.max(furthest, Number(key))
      return Reflect.get(target, key, receiver)
    },
  })
  return { list, furthestRead: () => furthest }
}
