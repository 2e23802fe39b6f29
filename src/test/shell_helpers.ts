import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { endPurchase } from '../utils/purchase_state';
import { envelope, installFakeHttp, type FakeAnswer, type FakeRequest } from './fake_http';

const apiDefaults = {
  token: '',
  uid: '',
  account: '',
  nickName: '',
  hobby: '',
  firstMessage: '',
  headerUrl: '',
  city: '',
  provinceName: '',
  cityCode: '',
  jgImId: '',
  jgImToken: '',
  firstOpenV2: '',
  isFirst: false,
  isLogoutState: false,
  isShowAlertMember: true,
  isOfflineMessage: false,
  isOppoPushAlert: false,
  isClickLogin: false,
  isPushNotState: false,
  job: null,
  characterId: '0',
  characterStr: null,
  minAge: '',
  maxAge: '',
};

/** Back to the values of a fresh process. */
export function resetGlobals(): void {
  Object.assign(Api, apiDefaults);
  Constant.processStatus = '';
  Constant.requestHeader = '';
  Constant.androidMemberDisabled.length = 0;
  Constant.payType.length = 0;
  Constant.vipModel = undefined;
  endPurchase();
}

/** A consenting, logged-in user with a complete profile. */
export function signIn(overrides: Partial<typeof apiDefaults> = {}): void {
  Object.assign(Api, {
    isFirst: true,
    token: 'TK',
    uid: '7',
    account: '13800138000',
    nickName: '小岚',
    headerUrl: 'http://img/a.jpg',
    hobby: '旅行',
    ...overrides,
  });
}

export type PathAnswers = Record<string, FakeAnswer | ((req: FakeRequest) => FakeAnswer)>;

/** Answers requests by path (anything else: code 404); returns the recorded requests and the restorer. */
export function serveByPath(answers: PathAnswers): { requests: FakeRequest[]; paths: () => string[]; restore: () => void } {
  const fake = installFakeHttp((req) => {
    const answer = answers[req.path];
    if (answer === undefined) return envelope(404, null, 'no such path');
    return typeof answer === 'function' ? answer(req) : answer;
  });
  return { ...fake, paths: () => fake.requests.map((r) => r.path) };
}

/** The "/v1/system_config" answer with the given entries. */
export function configAnswer(entries: Record<string, string>): FakeAnswer {
  return envelope(200, {
    configs: Object.entries(entries).map(([name, value], id) => ({ id, name, value })),
  });
}

/** Lets pending promise chains and microtasks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
