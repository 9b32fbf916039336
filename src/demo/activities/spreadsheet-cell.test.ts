/*
 * Runs readFirstCell on a workbook built in memory, first with a loader that never settles and
 * then with the default one.
 */
import * as XLSX from '@e965/xlsx'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestTimeoutMs } from '../../frame/settings'
import { readFirstCell } from './spreadsheet-cell'

function workbookBytes(a1: string): Uint8Array {
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([[a1]]), 'Hoja1')
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
}

afterEach(() => vi.useRealTimers())

describe('the spreadsheet reader fetched on the first import', () => {
  it('that never arrives leaves the reader missing at the request time-out, and the next import fetches it again', async () => {
    vi.useFakeTimers()
    const bytes = workbookBytes('{"titulo":"Mi tarea"}')
    const read = vi.fn()
    void readFirstCell(bytes, () => new Promise(() => {})).then(read)
    // Stopping one millisecond short and then advancing the last one pins the exact moment the
    // pending load is given up.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1)
    expect(read).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(read).toHaveBeenCalledWith({ kind: 'reader-missing' })

    await expect(readFirstCell(bytes)).resolves.toEqual({ kind: 'text', value: '{"titulo":"Mi tarea"}' })
    // A count of 0 shows that neither the abandoned load nor the successful one left its time-out
    // pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
