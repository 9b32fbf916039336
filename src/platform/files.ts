// FileReader rather than Blob.text(): older phone web views lack the newer methods.
function read(start: (reader: FileReader) => void): Promise<string | ArrayBuffer | null> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result)
    reader.onerror = () => reject(reader.error ?? new Error('No se pudo leer el archivo.'))
    start(reader)
  })
}

/** Picking, reading and downloading files, the same in a browser and in the phone's web view. */
export const files = {
  /** Opens the system file chooser; resolves with the chosen files (none when the student closes it). */
  pick(options: { accept?: string, multiple?: boolean } = {}): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      if (options.accept)
        input.accept = options.accept
      input.multiple = !!options.multiple
      input.style.display = 'none'
      const done = () => {
        resolve([...(input.files ?? [])])
        input.remove()
      }
      input.addEventListener('change', done, { once: true })
      input.addEventListener('cancel', done, { once: true })
      document.body.append(input)
      input.click()
    })
  },
  readText(file: Blob): Promise<string> {
    return read(r => r.readAsText(file)).then(String)
  },
  async readBytes(file: Blob): Promise<Uint8Array> {
    return new Uint8Array(await read(r => r.readAsArrayBuffer(file)) as ArrayBuffer)
  },
  /** The file as a data link: its media type, then its content in base64. */
  readDataUrl(file: Blob): Promise<string> {
    return read(r => r.readAsDataURL(file)).then(String)
  },
  /** Offers `content` as a download named `name`. */
  download(name: string, content: BlobPart, type = 'application/octet-stream'): void {
    const url = URL.createObjectURL(new Blob([content], { type }))
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.append(link)
    link.click()
    link.remove()
    // The browser has taken the file by the next turn; keep the link alive a moment for slower web views.
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  },
}
