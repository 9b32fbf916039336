import { defineComponent, h } from 'vue'
import { picture } from './pictures'
import './subject-icon.css'

/** The banner art of a subject: an icon over a background, or a background alone. */
export interface BannerArt { icon: string | null, background: string }

const CIENCIAS: BannerArt = { icon: 'Icono-Ciencias.svg', background: 'Fondo-Ciencias.svg' }
const MATEMATICAS: BannerArt = { icon: 'Icono-Matematicas.svg', background: 'Fondo-Matematicas.svg' }
const INGLES: BannerArt = { icon: 'Icono-Ingles.svg', background: 'Fondo-Ingles.svg' }
const LENGUAJE: BannerArt = { icon: 'Icono-Lenguaje.svg', background: 'Fondo-Lenguaje.svg' }

// Names as the content API writes them (`Glosa_asignatura`), compared whole and exactly.
const BANNERS = new Map<string, BannerArt>(Object.entries({
  'Ciencias Naturales': CIENCIAS,
  'Simce Ciencias Naturales': CIENCIAS,
  'Matemática': MATEMATICAS,
  'Simce Matemática': MATEMATICAS,
  'Repaso': { icon: null, background: 'bg-repaso.svg' },
  'Inglés': INGLES,
  'Simce Inglés': INGLES,
  'Lenguaje y comunicación': LENGUAJE,
  'Lenguaje': LENGUAJE,
  'Simce Lenguaje': LENGUAJE,
  'Simce Lenguaje y comunicación': LENGUAJE,
}))

/** The page header's art for a subject name; null for a name the table doesn't know. */
export function bannerArt(name: string): BannerArt | null {
  return BANNERS.get(name) ?? null
}

// The subject pictures come in two sets: `sintexto/` (the plain drawings) and `con-texto/`
// (the drawings with the subject's name written on them); a few are shared by both.
const BOTH_SETS = new Map(Object.entries({
  'Matemática': 'matematicas',
  'Ciencias Naturales': 'ciencias',
  'Psicologia': 'psicologia',
  'Repaso': 'repaso',
  'Repaso Matemática': 'repaso-matematicas',
  'Repaso Ciencias': 'repaso-ciencias',
  'Repaso Historia': 'repaso-historia',
  'Repaso Lenguaje': 'repaso-lenguaje',
  'Lenguaje': 'lenguaje',
  'Lenguaje y comunicación': 'lenguaje',
  'Ingles': 'ingles',
  'Inglés': 'ingles',
}))
const SHARED = new Map(Object.entries({
  'Simce Matemática': 'materias/simce-matematicas.svg',
  'Simce Ciencias': 'materias/simce-ciencias.svg',
  'Simce Historia': 'materias/simce-historia.svg',
  // The SIMCE language subject borrows the plain language drawing in both sets.
  'Simce Lenguaje': 'materias/sintexto/lenguaje.svg',
  'Simce Lenguaje y comunicación': 'materias/sintexto/lenguaje.svg',
}))
const DEFAULT_ICON = 'materias/defecto.svg'

/** The file (under `img/`) of a subject's round picture; `sintexto` picks the plain set. */
export function subjectIconFile(name: string, sintexto = false): string {
  const shared = SHARED.get(name)
  if (shared)
    return shared
  const stem = BOTH_SETS.get(name)
  if (!stem)
    return DEFAULT_ICON
  if (sintexto)
    return `materias/sintexto/${stem}.svg`
  // The English picture of the lettered set is a photograph.
  return `materias/con-texto/${stem}.${stem === 'ingles' ? 'jpg' : 'svg'}`
}

/** One round subject picture, chosen by the subject's exact name. */
export const MateriasIcon = defineComponent({
  name: 'MateriasIcon',
  props: {
    glosa_asignatura: { type: String, default: '' },
    sintexto: { type: Boolean, default: false },
    // Accepted for the pages that pass them; the drawn size follows the screen alone.
    size: { type: [Number, String], default: undefined },
    margin20: { type: Boolean, default: false },
  },
  setup(props) {
    return () => h('span', { class: 'materias-icon' }, [
      h('img', { class: 'materias-icon__picture', src: picture(subjectIconFile(props.glosa_asignatura ?? '', props.sintexto)), alt: 'no icon' }),
    ])
  },
})

export default MateriasIcon
