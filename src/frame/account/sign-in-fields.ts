import type { Ref } from 'vue'
import { readSetting } from '../settings'

/** The value of the domain list's last entry, for a domain the student types. */
export const OTHER_DOMAIN = 'other'

export interface DomainOption { value: string, label: string }

/** The two school domains and the public webmail one (each with its at sign), then "Otro dominio…". */
export function domainOptions(): DomainOption[] {
  const preset = [readSetting('MAIL_DOMAIN_SCHOOL_1'), readSetting('MAIL_DOMAIN_SCHOOL_2'), readSetting('MAIL_DOMAIN_PUBLIC')]
    .filter(domain => domain !== '')
    .map(domain => ({ value: domain, label: domain }))
  return [...preset, { value: OTHER_DOMAIN, label: 'Otro dominio…' }]
}

/** The list's default entry. */
export const publicDomain = () => readSetting('MAIL_DOMAIN_PUBLIC')

// Only these characters, as typed: a blank around the name is refused, not trimmed away.
const USER_NAME = /^[\w.%+-]+$/
const TYPED_DOMAIN = /^@[A-Z0-9.-]+\.[A-Z]{2,4}$/i

export const isBlank = (text: string | null | undefined) => text == null || text.trim() === ''

export interface MailFields { prefix: string | null, domain: string, customDomain: string | null }

/** The user name without its blanks, followed by the chosen domain or the typed one. */
export function composeEmail({ prefix, domain, customDomain }: MailFields): string {
  const chosen = domain === OTHER_DOMAIN ? (customDomain ?? '').trim() : domain
  return `${(prefix ?? '').trim()}${chosen}`
}

/** The two checks the form and the recovery sheet share: the user name missing, or the name or domain badly formed. */
export function mailFlags({ prefix, domain, customDomain }: MailFields): { missing: boolean, badFormat: boolean } {
  const other = domain === OTHER_DOMAIN
  const missing = isBlank(prefix)
  const badName = !missing && !USER_NAME.test(prefix!)
  const badDomain = other && (isBlank(customDomain) || !TYPED_DOMAIN.test(customDomain!))
  return { missing, badFormat: badName || badDomain }
}

// The code page's rule is looser: somewhere in the text a name, "@", a domain, any one
// character and two to four letters (so "ana@colegiocl" passes).
const LOOSE_EMAIL = /[\w.%+-]+@[A-Z0-9.-]+.[A-Z]{2,4}/i

export const looksLikeEmail = (text: string) => LOOSE_EMAIL.test(text)

/**
 * An input handler that turns what was typed to lower case at once, keeping the caret where
 * it was, and keeps the new text in `target`.
 */
export function lowerCaseInput(target: Ref<string>) {
  return (event: Event) => {
    const input = event.target as HTMLInputElement
    const lower = input.value.toLowerCase()
    if (input.value !== lower) {
      const { selectionStart, selectionEnd } = input
      input.value = lower
      input.setSelectionRange?.(selectionStart, selectionEnd)
    }
    target.value = lower
  }
}
