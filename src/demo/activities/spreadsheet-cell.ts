import { loadInTime } from '../../frame/load-in-time'

type SpreadsheetReader = typeof import('@e965/xlsx')

/** What the first sheet's cell A1 holds, as far as an activity import cares. */
export type FirstCell = { kind: 'text', value: string } | { kind: 'other' } | { kind: 'unreadable' } | { kind: 'reader-missing' }

/**
 * Reads cell A1 of a workbook's first sheet. The spreadsheet reader is large, so it is fetched
 * only here, the first time a spreadsheet is imported, within the request time-out (a reader that
 * doesn't arrive is missing, and the next import asks for it again); it reads only the first row
 * of the first sheet, whatever the workbook holds besides. `loadReader` fetches the reader.
 */
export async function readFirstCell(bytes: Uint8Array, loadReader: () => Promise<SpreadsheetReader> = () => import('@e965/xlsx')): Promise<FirstCell> {
  let reader: SpreadsheetReader
  try {
    reader = await loadInTime(loadReader)
  }
  catch {
    return { kind: 'reader-missing' }
  }
  try {
    const book = reader.read(bytes, { type: 'array', sheets: 0, sheetRows: 1, cellFormula: false, cellHTML: false, cellStyles: false })
    const first = book.SheetNames[0]
    const cell = first === undefined ? undefined : book.Sheets[first]?.A1
    return cell?.t === 's' && typeof cell.v === 'string' ? { kind: 'text', value: cell.v } : { kind: 'other' }
  }
  catch {
    return { kind: 'unreadable' }
  }
}
