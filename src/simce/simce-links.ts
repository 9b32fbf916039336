import { readSetting } from '../frame/settings'

/** The SIMCE area's outside links, pages of Chilean public bodies; the addresses are deployment settings. */
export const simceLinks = {
  planEvaluaciones2126Pdf: readSetting('SIMCE_PLAN_URL'),
  agenciaSimce: readSetting('AGENCY_URL'),
  curriculumNacional: readSetting('CURRICULUM_URL'),
}

/**
 * The address when it is a web address (http, https, or relative to the page); anything
 * else (a script or data link, an empty text) gives none, so a server text can't make a
 * picture or a link run something.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '')
    return null
  try {
    const url = new URL(address, window.location.href)
    return url.protocol === 'https:' || url.protocol === 'http:' ? address : null
  }
  catch {
    return null
  }
}
