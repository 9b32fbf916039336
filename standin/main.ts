import { ACCOUNTS } from './seed'
import { BASE_PATH, startStandins } from './server'

// `npm start`: the built app and every stand-in on one local port.
const port = Number(process.env.PORT ?? 4610)

/** Starts everything, or ends with one line when the port is taken (another run is still up). */
async function start() {
  try {
    return await startStandins({ port, distDir: process.env.DIST_DIR ?? 'dist-standin', verbose: process.env.VERBOSE === '1' })
  }
  catch (error) {
    if ((error as { code?: unknown }).code !== 'EADDRINUSE')
      throw error
    console.error(`El puerto ${port} ya está en uso; elige otro con PORT, por ejemplo: PORT=${port + 1} npm start`)
    process.exit(1)
  }
}

const standins = await start()
console.info(`\nTarmelio Alumno: ${standins.url}${BASE_PATH}\n`)
console.info('Cuentas de demostración (contraseña "clave-demo"; código por correo entre corchetes):')
const accessText = { granted: '', blocked: 'acceso bloqueado', expired: 'sesión vencida' }
for (const account of ACCOUNTS) {
  const courses = `${account.courses.length} curso${account.courses.length === 1 ? '' : 's'}`
  console.info(`  ${account.email.padEnd(30)} [${account.code}]  ${accessText[account.access] || courses}`)
}
console.info('\nStand-ins: contenido /api, actividades /back, notificaciones /noti; Ctrl+C para salir.')
