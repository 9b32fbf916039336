/** The longest side a profile photo keeps; the avatar never draws it larger than 75 px. */
export const MAX_PHOTO_SIDE = 800
/** A photo up to this size and side goes out as it is; a larger one is scaled down first. */
export const MAX_PLAIN_BYTES = 400 * 1024
const JPEG_QUALITY = 0.85

/** Raster pictures only: an SVG is a document that can carry scripts, not a photo. */
export function isPhotoFile(file: Pick<File, 'type'>): boolean {
  return /^image\//i.test(file.type) && !/svg/i.test(file.type)
}

/** The size that fits within `max` on both sides, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, max = MAX_PHOTO_SIDE): { width: number, height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('No se pudo leer el archivo'))
    reader.readAsDataURL(file)
  })
}

async function decode(file: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function')
    return await createImageBitmap(file)
  const address = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = address
    await image.decode()
    return image
  }
  finally {
    URL.revokeObjectURL(address)
  }
}

/**
 * The photo as a data URL to send. A phone photo of several megabytes is decoded and drawn
 * again at most `MAX_PHOTO_SIDE` wide or high as a JPEG, so it never goes out whole; a small
 * one is sent as it is. Fails when the file can't be read as a picture.
 */
export async function photoDataUrl(file: File): Promise<string> {
  const image = await decode(file)
  const { width, height } = image
  if (file.size <= MAX_PLAIN_BYTES && Math.max(width, height) <= MAX_PHOTO_SIDE)
    return await readAsDataUrl(file)
  const size = fitWithin(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context)
    throw new Error('Sin lienzo para reducir la foto')
  // A JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size.width, size.height)
  context.drawImage(image, 0, 0, size.width, size.height)
  if ('close' in image)
    image.close()
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY)
}
