import { ACCOUNTS } from './seed'
import { BASE_PATH, startStandins } from './server'

// `npm start`: the built app and every stand-in on one local port.
const port = Number(process.env.PORT ?? 4610)
const standins = await startStandins({ port, distDir: process.env.DIST_DIR ?? 'dist-standin', verbose: process.env.VERBOSE === '1' })
console.info(`\nTarmelio Alumno: ${standins.url}${BASE_PATH}\n`)
console.info('Cuentas de demostración (contraseña "clave-demo"; código por correo entre corchetes):')
const accessText = { granted: '', blocked: 'acceso bloqueado', expired: 'sesión vencida' }
for (const account of ACCOUNTS) {
  const courses = `${account.courses.length} curso${account.courses.length === 1 ? '' : 's'}`
  console.info(`  ${account.email.padEnd(30)} [${account.code}]  ${accessText[account.access] || courses}`)
}
console.info('\nStand-ins: contenido /api, actividades /back, notificaciones /noti; Ctrl+C para salir.')
