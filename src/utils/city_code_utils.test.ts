/*
 * Checks how a province and city name lead to a division code, and which texts change in `Api` and
 * in local storage on the way. The two stores are compared separately because a known province
 * updates only the code in `Api`, while the fallback over all provinces rewrites its names too.
 */
import { Api } from '../common/api';
import { resetGlobals } from '../test/shell_helpers';
import { LocalDataUtils } from './local_data_utils';
import { RegionData } from './region_data';
import { Utils } from './utils';

/**
 * Reads back in the order province, city, code, which the expected arrays follow.
 */
async function stored() {
  return [await LocalDataUtils.getProvinceName(), await LocalDataUtils.getCityName(), await LocalDataUtils.getCityCode()];
}

beforeAll(() => LocalDataUtils.init());

// Both stores outlive a case, so both are emptied; otherwise "changes nothing" could not be told
// from an earlier result.
beforeEach(async () => {
  resetGlobals();
  await LocalDataUtils.setProvinceName('');
  await LocalDataUtils.setCityName('');
  await LocalDataUtils.setCityCode('');
});

describe('Utils.getCityCode', () => {
  it('北京市 / 北京市 gives 110100 and keeps the texts in Api', async () => {
    // The old text is a marker: it must survive, since the branch for a known province leaves the
    // names in `Api` alone.
    Api.city = '旧';
    await Utils.getCityCode('北京市', '北京市');
    expect(Api.cityCode).toBe('110100');
    expect([Api.provinceName, Api.city]).toEqual(['', '旧']);
    await expect(stored()).resolves.toEqual(['北京市', '北京市', '110100']);
  });

  it('a known province without that city changes nothing', async () => {
    // A known province ends the search even without a match, so 杭州市 is not looked for elsewhere.
    await Utils.getCityCode('广东省', '杭州市');
    expect(Api.cityCode).toBe('');
    await expect(stored()).resolves.toEqual(['', '', '']);
  });

  it('an unknown province takes the province of the city, texts included', async () => {
    // "广东" lacks the final 省 and so matches no province; the city is then searched in the whole
    // table.
    await Utils.getCityCode('广东', '深圳市');
    expect([Api.cityCode, Api.provinceName, Api.city]).toEqual(['440300', '广东省', '广东省-深圳市']);
    await expect(stored()).resolves.toEqual(['广东省', '深圳市', '440300']);
  });

  it('with several provinces holding the city, the last in table order wins', async () => {
    const provinces = [
      { code: '1', name: '甲省' },
      { code: '2', name: '乙省' },
      { code: '3', name: '丙省' },
    ];
    const cities: Record<string, { code: string; name: string }[]> = {
      '1': [{ code: '101', name: '同名市' }],
      '2': [{ code: '201', name: '别的市' }],
      '3': [{ code: '301', name: '同名市' }],
    };
    vi.spyOn(RegionData, 'provinces').mockReturnValue(provinces);
    // Answering undefined forces the search over all provinces, where 101 is set first and then
    // overwritten by 301.
    vi.spyOn(RegionData, 'provinceCodeOf').mockReturnValue(undefined);
    vi.spyOn(RegionData, 'citiesOf').mockImplementation((code) =>
      (cities[code] ?? []).map((c) => ({ ...c, alpha: 't', provinceCode: code })),
    );
    await Utils.getCityCode('没有这个省', '同名市');
    expect([Api.cityCode, Api.provinceName, Api.city]).toEqual(['301', '丙省', '丙省-同名市']);
    await expect(stored()).resolves.toEqual(['丙省', '同名市', '301']);
  });

  it.each<[string, string, string[], string[]]>([
    ['广东省', '广东省-深圳市', ['广东省', '广东省-深圳市'], ['广东省', '深圳市', '440300']],
    ['', '广东省-深圳市', ['广东省', '广东省-深圳市'], ['广东省', '深圳市', '440300']],
  ])('%s / %s ("province-city") looks up the part after the last "-"', async (province, city, inApi, inStore) => {
    // The first row finds the province by name and leaves these texts as they are. The second has
    // no province, so the search writes them; both end up equal.
    Object.assign(Api, { provinceName: province, city });
    await Utils.getCityCode(province, city);
    expect(Api.cityCode).toBe('440300');
    expect([Api.provinceName, Api.city]).toEqual(inApi);
    await expect(stored()).resolves.toEqual(inStore);
  });

  it('names that are in no province change nothing', async () => {
    await Utils.getCityCode('', '不存在市');
    expect([Api.cityCode, Api.provinceName, Api.city]).toEqual(['', '', '']);
  });
});
