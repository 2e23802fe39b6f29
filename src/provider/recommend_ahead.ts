import { Api } from '../common/api';
import { RecommendModel } from '../model/recommend_model';
import type { QueryParams } from '../network/kestrin_http_manager';
import { EarlyAnswer } from '../utils/early_answer';
import { Utils } from '../utils/utils';
import { recommendListParams } from './user_list_params';

/** The recommended list's first page, asked for by start-up before the list exists. */
let ahead: { key: string; answer: EarlyAnswer<RecommendModel> } | undefined;

function keyOf(params: QueryParams): string {
  return JSON.stringify([Api.token, Object.entries(params)]);
}

/**
 * Start-up, with a stored session: "/v1/home_list" for page 1 goes out now, with the filters just
 * read, so its answer is there when the list's first load comes (100 ms after the list's start).
 */
export function sendRecommendListAhead(): void {
  if (Utils.isEmptyString(Api.token)) return;
  const params = recommendListParams(1);
  ahead = { key: keyOf(params), answer: new EarlyAnswer('/v1/home_list', { params, parse: (data) => RecommendModel.fromJson(data) }) };
}

/**
 * The answer start-up asked for, handed out once: only for the same token and parameters
 * (page 1 with the same filters); otherwise none, and the list sends its own request.
 */
export function takeRecommendListAhead(params: QueryParams): EarlyAnswer<RecommendModel> | undefined {
  const sent = ahead;
  ahead = undefined;
  return sent && sent.key === keyOf(params) ? sent.answer : undefined;
}
