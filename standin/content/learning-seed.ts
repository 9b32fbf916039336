/**
 * Videos and chapter details of the learning stand-in, keyed by the chapter ids of
 * `CHAPTERS` in seed.ts. The set covers what the chapter and video pages must cope with:
 * covers as paths below ROOT (with and without a leading "/"), an absolute cover link that
 * can't be reached, a video without a cover, a video without a Vimeo id, a game link, and
 * chapters without videos.
 */
export interface SeedVideo {
  Id_video: number
  Id_capitulo: number
  Glosa: string
  Link: string
  Link_img_portada?: string
  Vimeo_id?: number | string
}

/** The axis each chapter's full name opens with ("Eje - Capítulo", as the server names them). */
export const CHAPTER_AXES: Record<number, string> = {
  1001: 'Números',
  1002: 'Números',
  1003: 'Números',
  1004: 'Álgebra y funciones',
  1005: 'Álgebra y funciones',
  1006: 'Álgebra y funciones',
  1101: 'Lectura',
  1201: 'Física',
  1501: 'Ensayo',
  1502: 'Ensayo',
}

export const GAME_LINK = 'https://juegos.example.cl/embed-upload/ecuaciones-lineales'

export const VIDEOS: SeedVideo[] = [
  { Id_video: 9001, Id_capitulo: 1001, Glosa: 'Sumas y restas de enteros', Link: 'https://vimeo.com/76979871', Link_img_portada: 'portadas/enteros-1.svg', Vimeo_id: 76979871 },
  { Id_video: 9002, Id_capitulo: 1001, Glosa: 'Multiplicación de enteros', Link: 'https://vimeo.com/76979872', Link_img_portada: '/portadas/enteros-2.svg', Vimeo_id: '76979872' },
  { Id_video: 9003, Id_capitulo: 1001, Glosa: 'Enteros en la recta', Link: 'https://vimeo.com/76979873', Link_img_portada: 'https://cdn.example.cl/portadas/recta.svg', Vimeo_id: 76979873 },
  { Id_video: 9004, Id_capitulo: 1002, Glosa: 'Potencias de base entera', Link: 'https://vimeo.com/76979874', Link_img_portada: '', Vimeo_id: 76979874 },
  { Id_video: 9005, Id_capitulo: 1004, Glosa: 'Juego: balanza de ecuaciones', Link: GAME_LINK, Link_img_portada: 'portadas/juego-balanza.svg', Vimeo_id: 0 },
  { Id_video: 9006, Id_capitulo: 1004, Glosa: 'Ecuaciones de primer grado', Link: 'https://vimeo.com/76979876', Link_img_portada: 'portadas/ecuaciones.svg', Vimeo_id: 76979876 },
  { Id_video: 9007, Id_capitulo: 1005, Glosa: 'Método de sustitución', Link: 'https://cdn.example.cl/videos/sustitucion.mp4', Link_img_portada: 'portadas/sistemas.svg' },
  { Id_video: 9101, Id_capitulo: 1101, Glosa: 'El narrador', Link: 'https://vimeo.com/76979881', Link_img_portada: 'portadas/lectura.svg', Vimeo_id: 76979881 },
  { Id_video: 9201, Id_capitulo: 1201, Glosa: 'Leyes de Newton', Link: 'https://vimeo.com/76979891', Link_img_portada: 'portadas/fisica.svg', Vimeo_id: 76979891 },
  { Id_video: 9501, Id_capitulo: 1501, Glosa: 'Cómo rendir el ensayo', Link: 'https://vimeo.com/76979895', Link_img_portada: 'portadas/ensayo.svg', Vimeo_id: 76979895 },
  { Id_video: 9502, Id_capitulo: 1501, Glosa: 'Repaso antes del ensayo', Link: 'https://vimeo.com/76979896', Link_img_portada: '  ', Vimeo_id: 76979896 },
]
