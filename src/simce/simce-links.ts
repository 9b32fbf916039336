import { readSetting } from '../frame/settings'

/** The SIMCE area's outside links, pages of Chilean public bodies; the addresses are deployment settings. */
export const simceLinks = {
  planEvaluaciones2126Pdf: readSetting('SIMCE_PLAN_URL'),
  agenciaSimce: readSetting('AGENCY_URL'),
  curriculumNacional: readSetting('CURRICULUM_URL'),
}
