/*
 * Pins the query values that the list requests derive from the filters held on `Api`. The builders
 * read that shared object instead of taking the filters as arguments, so the session is reset
 * before each test. Real timers return afterwards because the birthday cases freeze the date.
 */
import { Api } from '../common/api';
import { resetSession } from '../test/user_fixtures';
import { cursorText, jobParam, nearbyListParams, recommendListParams } from './user_list_params';

beforeEach(resetSession);
afterEach(() => vi.useRealTimers());

describe('the role filter', () => {
  it.each([
    ['不限', 0],
    ['', 0],
    [null, 0],
    ['0', '-1'],
    ['0.5', '0.5'],
    ['1', '1'],
    ['其他', '其他'],
  ])('role %s goes as %s', (job, expected) => {
    expect(jobParam(job)).toBe(expected);
  });
});

describe('the birthday bounds', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T12:00:00+08:00'));
  });

  // In 2024, age 20 gives 2004-12-31 and age 30 gives 1994-01-01. For 20 to 不限 the recommended
  // list blanks both dates, while same city keeps 2004-12-31. An empty age is not 不限, so it blanks
  // only its own date.
  it.each([
    ['20', '30', '2004-12-31', '1994-01-01', '2004-12-31', '1994-01-01'],
    ['20', '不限', '', '', '2004-12-31', ''],
    ['不限', '30', '', '', '', '1994-01-01'],
    ['', '30', '', '1994-01-01', '', '1994-01-01'],
    ['20', '', '2004-12-31', '', '2004-12-31', ''],
    ['不限', '不限', '', '', '', ''],
  ])('ages %s to %s: recommended %s / %s, same city %s / %s', (minAge, maxAge, recMax, recMin, nearMax, nearMin) => {
    Object.assign(Api, { minAge, maxAge });
    const rec = recommendListParams(1);
    const near = nearbyListParams(1, '0', '0');
    expect([rec.max_birthday, rec.min_birthday]).toEqual([recMax, recMin]);
    expect([near.max_birthday, near.min_birthday]).toEqual([nearMax, nearMin]);
  });

  it('sends the body-shape id unchanged', () => {
    Api.characterId = '14';
    expect(recommendListParams(3)).toMatchObject({ page: '3', character_id: '14' });
  });
});

it.each([
  [3, '3'],
  ['1', '1'],
  [undefined, 'null'],
  [null, 'null'],
])('cursor %s is sent as %s', (value, text) => {
  expect(cursorText(value)).toBe(text);
});
