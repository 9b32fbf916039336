import type { Flow } from './harness'

/** Fills the password sign-in form at "/" (a domain not in the list is typed under "Otro dominio…"). */
export async function fillPasswordForm(flow: Flow, email: string, password: string): Promise<void> {
  const { page } = flow
  const at = email.indexOf('@')
  const user = at < 0 ? email : email.slice(0, at)
  const domain = at < 0 ? '' : email.slice(at)
  await flow.open('/')
  await page.getByRole('textbox', { name: 'Usuario' }).fill(user)
  const list = page.locator('#signin-domain')
  const listed = await list.locator('option').evaluateAll((options, d) => options.some(o => (o as HTMLOptionElement).value === d), domain)
  if (listed) {
    await list.selectOption(domain)
  }
  else {
    await list.selectOption('other')
    await page.locator('#signin-custom-domain').fill(domain)
  }
  await page.locator('#signin-password').fill(password)
}

/**
 * Signs in through the password page and waits for the dashboard's address. Defaults to the
 * seeded student with one course.
 */
export async function signIn(flow: Flow, email = 'alumno.demo@gmail.com', password = 'clave-demo'): Promise<void> {
  await fillPasswordForm(flow, email, password)
  await flow.page.getByRole('button', { name: 'Ingresar' }).click()
  await flow.page.waitForURL(/\/dashboard-student$/)
}
