import { ACCOUNTS } from './seed'
import { BASE_PATH, startStandins } from './server'

// `npm start`: the built app and every stand-in on one local port.
const port = Number(process.env.PORT ?? 4610)
const standins = await startStandins({ port, distDir: process.env.DIST_DIR ?? 'dist-standin', verbose: process.env.VERBOSE === '1' })
console.info(`\nTarmelio Alumno: ${standins.url}${BASE_PATH}\n`)
console.info('Cuentas de demostración (contraseña "clave-demo"):')
for (const account of ACCOUNTS)
  console.info(`  ${account.email.padEnd(32)} ${account.access === 'granted' ? `${account.courses.length} curso(s)` : account.access}`)
console.info('\nStand-ins: contenido /api, actividades /back, notificaciones /noti; Ctrl+C para salir.')
