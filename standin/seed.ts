/**
 * Seeded demo data shared by the stand-in modules: accounts, courses, subjects and the
 * chapter skeleton. Each area's module adds its own details (videos, practice, tests)
 * keyed by these ids.
 */
export interface Account {
  email: string
  password: string
  userId: number
  token: string
  /** What `conectar` answers for this account's access. */
  access: 'granted' | 'blocked' | 'expired'
  name: string
  lastName: string
  courses: number[]
  /** The one-time code `autorizacion` "mails" to this account: fixed, so tests can type it. */
  code: string
}

export const DEMO_PASSWORD = 'clave-demo'

export const ACCOUNTS: Account[] = [
  { email: 'alumno.demo@gmail.com', password: DEMO_PASSWORD, userId: 501, token: 'tk-alumno-demo', access: 'granted', name: 'Catalina', lastName: 'Muñoz', courses: [7], code: 'tm501' },
  { email: 'valentina.rojas@colegio.cl', password: DEMO_PASSWORD, userId: 502, token: 'tk-valentina', access: 'granted', name: 'Valentina', lastName: 'Rojas', courses: [7, 8], code: 'tm502' },
  { email: 'bloqueado.demo@gmail.com', password: DEMO_PASSWORD, userId: 503, token: 'tk-bloqueado', access: 'blocked', name: 'Tomás', lastName: 'Pérez', courses: [7], code: 'tm503' },
  { email: 'vencido.demo@gmail.com', password: DEMO_PASSWORD, userId: 504, token: 'tk-vencido', access: 'expired', name: 'Ignacio', lastName: 'Soto', courses: [7], code: 'tm504' },
]

export const COURSES = [
  { Id_curso: 7, Glosa_curso: '1° Medio' },
  { Id_curso: 8, Glosa_curso: '2° Medio' },
]

/** Subjects per course; a name with "simce" is a SIMCE subject. */
export const SUBJECTS = [
  { Id_curso: 7, Id_asignatura: 11, Glosa_asignatura: 'Matemática' },
  { Id_curso: 7, Id_asignatura: 12, Glosa_asignatura: 'Lenguaje y comunicación' },
  { Id_curso: 7, Id_asignatura: 13, Glosa_asignatura: 'Ciencias Naturales' },
  { Id_curso: 7, Id_asignatura: 14, Glosa_asignatura: 'Repaso Matemática' },
  { Id_curso: 7, Id_asignatura: 15, Glosa_asignatura: 'Simce Matemática' },
  { Id_curso: 8, Id_asignatura: 9, Glosa_asignatura: 'Historia y Geografía' },
  { Id_curso: 8, Id_asignatura: 10, Glosa_asignatura: 'Física' },
]

/** The chapter skeleton of each subject: ids, units and groups. */
export const CHAPTERS = [
  { Id_asignatura: 11, Id_capitulo: 1001, Glosa: 'Números enteros', Unidad_id: 1, Unidad_grupo: 'Unidad 1: Números', Id_grupo: 11, Glosa_grupo: 'Operaciones', Orden: 1 },
  { Id_asignatura: 11, Id_capitulo: 1002, Glosa: 'Potencias', Unidad_id: 1, Unidad_grupo: 'Unidad 1: Números', Id_grupo: 11, Glosa_grupo: 'Operaciones', Orden: 2 },
  { Id_asignatura: 11, Id_capitulo: 1003, Glosa: 'Raíces', Unidad_id: 1, Unidad_grupo: 'Unidad 1: Números', Id_grupo: 12, Glosa_grupo: 'Números reales', Orden: 3 },
  { Id_asignatura: 11, Id_capitulo: 1004, Glosa: 'Ecuaciones lineales', Unidad_id: 2, Unidad_grupo: 'Unidad 2: Álgebra', Id_grupo: 21, Glosa_grupo: 'Ecuaciones', Orden: 1 },
  { Id_asignatura: 11, Id_capitulo: 1005, Glosa: 'Sistemas de ecuaciones', Unidad_id: 2, Unidad_grupo: 'Unidad 2: Álgebra', Id_grupo: 21, Glosa_grupo: 'Ecuaciones', Orden: 2 },
  { Id_asignatura: 11, Id_capitulo: 1006, Glosa: 'Funciones', Unidad_id: 2, Unidad_grupo: 'Unidad 2: Álgebra', Id_grupo: 22, Glosa_grupo: 'Funciones', Orden: 3 },
  { Id_asignatura: 12, Id_capitulo: 1101, Glosa: 'Textos narrativos', Unidad_id: 1, Unidad_grupo: 'Unidad 1: Lectura', Id_grupo: 31, Glosa_grupo: 'Comprensión', Orden: 1 },
  { Id_asignatura: 13, Id_capitulo: 1201, Glosa: 'Fuerza y movimiento', Unidad_id: 1, Unidad_grupo: 'Unidad 1: Física', Id_grupo: 41, Glosa_grupo: 'Dinámica', Orden: 1 },
  { Id_asignatura: 15, Id_capitulo: 1501, Glosa: 'Ensayo SIMCE 1', Unidad_id: 1, Unidad_grupo: 'Ensayos', Id_grupo: 51, Glosa_grupo: 'Ensayos completos', Orden: 1 },
  { Id_asignatura: 15, Id_capitulo: 1502, Glosa: 'Ensayo SIMCE 2', Unidad_id: 1, Unidad_grupo: 'Ensayos', Id_grupo: 51, Glosa_grupo: 'Ensayos completos', Orden: 2 },
]

export const accountByToken = (token: unknown) => ACCOUNTS.find(a => a.token === token)
export const accountByEmail = (email: unknown) => ACCOUNTS.find(a => a.email === String(email ?? '').toLowerCase())

/** The activities-backend token the stand-in hands each account at sign-in. */
export const backendTokenOf = (account: Account) => `dj-${account.userId}`
/** The account whose activities token comes in an `Authorization: Bearer …` header, if any. */
export function accountByBearer(authorization: unknown) {
  const token = /^Bearer (.+)$/.exec(String(authorization ?? ''))?.[1]
  return ACCOUNTS.find(a => backendTokenOf(a) === token)
}
