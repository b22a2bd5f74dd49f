import { constantSet } from '../../common/utils/enum_values';

/** The state of a shared experience; its place in `values` is the code the service uses. */
export const ExperienceStates = constantSet('ExperienceState', {
  /** Assembled on this phone from the user's own data, not uploaded yet. */
  readShare: 'readShare',
  inReview: 'inReview',
  approved: 'approved',
  rejected: 'rejected',
  /** Withdrawn by its owner. */
  cancel: 'cancel',
  delete: 'delete',
  /** The last upload did not succeed; kept on the phone for another try. */
  uploadFailed: 'uploadFailed',
} as const);
export type ExperienceState = (typeof ExperienceStates.values)[number];

export const ExperienceState = {
  readShare: 'readShare',
  inReview: 'inReview',
  approved: 'approved',
  rejected: 'rejected',
  cancel: 'cancel',
  delete: 'delete',
  uploadFailed: 'uploadFailed',
} as const satisfies Record<ExperienceState, ExperienceState>;

/** The service's code of a state. */
export function experienceStateCode(state: ExperienceState): number {
  return ExperienceStates.values.indexOf(state);
}

/** The state of a service code; none for a code outside 0 to 6. */
export function experienceStateOfCode(code: number): ExperienceState | null {
  return ExperienceStates.values[code] ?? null;
}

/** The orders of the public list; the place in `values` is the sort code sent as "orderBy". */
export const ExperienceSortBys = constantSet('ExperienceSortBy', {
  createTimeDesc: 'createTimeDesc',
  createTimeAsc: 'createTimeAsc',
  downloadDesc: 'downloadDesc',
  downloadAsc: 'downloadAsc',
} as const);
export type ExperienceSortBy = (typeof ExperienceSortBys.values)[number];
