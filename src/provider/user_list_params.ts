import { Api } from '../common/api';
import type { QueryParams, QueryValue } from '../network/kestrin_http_manager';
import { screeningBirthday } from '../utils/screening_birthday';

const noLimit = '不限';

/** The role filter as the server reads it: 0 for any role, "-1" for the role "0". */
export function jobParam(job: string | null = Api.job): QueryValue {
  if (job === null || job === '' || job === noLimit) return 0;
  if (job === '0') return '-1';
  return job;
}

/**
 * "/v1/home_list" for the recommended list. The two birthday bounds go only
 * together: either bound "不限" sends both as "".
 */
export function recommendListParams(page: number): QueryParams {
  return {
    page: String(page),
    limit: Api.limit,
    sex: 1,
    job: jobParam(),
    character_id: Api.characterId,
    max_birthday: Api.maxAge === noLimit ? '' : screeningBirthday(Api.minAge, true),
    min_birthday: Api.minAge === noLimit ? '' : screeningBirthday(Api.maxAge, false),
  };
}

/** "/v1/home_list" for the same-city list: the server's cursor echoed, each birthday from its own bound. */
export function nearbyListParams(page: number, serverPage: string, abodeType: string): QueryParams {
  return {
    page: String(page),
    limit: Api.limit,
    sex: 1,
    serverPage,
    abodeType,
    abode: Api.city,
    job: jobParam(),
    character_id: Api.characterId,
    max_birthday: screeningBirthday(Api.minAge, true),
    min_birthday: screeningBirthday(Api.maxAge, false),
  };
}

/** "/v1/newcommer_list": unfiltered. */
export function newcomerListParams(page: number): QueryParams {
  return { page: String(page), limit: Api.limit, sex: 1 };
}

/** The recommended users of the user's city, page 1: the following tab's candidates. */
export function candidateListParams(): QueryParams {
  return { page: '1', limit: Api.limit, sex: 1, serverPage: '', abodeType: '', abode: Api.city };
}

/** A cursor value of an answer as text; an absent one becomes "null", as the server has always received it. */
export function cursorText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
