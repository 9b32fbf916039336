/*
 * Checks that the size limit for imported activities is enforced both on the file and on the text
 * inside a spreadsheet cell, and that the refusal message follows the constant. The mock sets the
 * limit to 16 KB, or 16384 bytes.
 */
import * as XLSX from '@e965/xlsx'
import { describe, expect, it, vi } from 'vitest'
import { IMPORT_MESSAGES, DemoActivitiesService as service } from './demo-activities-service'

// The lab's import limit, made small here: the message and both checks must follow it.
vi.mock('./import-limit', () => ({ MAX_IMPORT_BYTES: 16 * 1024 }))

/**
 * Compression matters: a long run of one letter shrinks to a small file, so the file's size alone
 * cannot cause a refusal.
 */
function sheet(text: string): File {
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([[text]]), 'Hoja1')
  return new File([XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer], 'tarea.xlsx')
}
/** An activity whose JSON text is `length` characters long, its title made of `letter`. */
function activityText(length: number, letter: string): string {
  // The empty frame is 28 characters, so a length of 16000 leaves 15972 letters. With "ñ" that
  // makes 31972 bytes in UTF-8.
  const frame = JSON.stringify({ titulo: '', preguntas: [] })
  return JSON.stringify({ titulo: letter.repeat(length - frame.length), preguntas: [] })
}

describe('the import limit', () => {
  it('names its own size in the message', () => {
    expect(IMPORT_MESSAGES.tooLarge).toBe('El archivo pesa más de 16 KB: es demasiado grande para una actividad. Revisa que sea el archivo correcto.')
  })

  it.each<[string, string, string | null]>([
    ['plain letters just under the limit', activityText(16_000, 'a'), null],
    ['letters of two bytes, under the limit in characters but over it in bytes', activityText(16_000, 'ñ'), IMPORT_MESSAGES.tooLarge],
  ])('measures a spreadsheet cell in bytes: %s', async (_, text, message) => {
    const picked = sheet(text)
    // Guards the test itself, since a larger file would be refused for another reason.
    expect(picked.size).toBeLessThan(16 * 1024)
    const result = await service.importarArchivo(picked)
    expect(result.isError ? result.message : null).toBe(message)
  })

  it('refuses a file one byte over the limit', async () => {
    const result = await service.importarArchivo(new File(['x'.repeat(16 * 1024 + 1)], 'tarea.json'))
    expect(result).toEqual({ isError: true, message: IMPORT_MESSAGES.tooLarge })
  })
})
