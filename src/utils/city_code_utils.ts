import { Api } from '../common/api';
import { LocalDataUtils } from './local_data_utils';

async function store(cityName: string, provinceName: string, code: string): Promise<void> {
  await LocalDataUtils.setCityName(cityName);
  await LocalDataUtils.setProvinceName(provinceName);
  await LocalDataUtils.setCityCode(code);
}

/** The residence's division code from the region table. */
export const CityCodeUtils = {
  /**
   * In the named province: each city of that name sets the code (the names in
   * `Api` stay). Without that province: each city of that name in any
   * province, in table order, sets the code and the province and city texts;
   * the last match wins. No match changes nothing. A "province-city" name
   * (as `Api.city` holds it) counts by its part after the last "-".
   */
  async getCityCode(provinceName: string, cityText: string): Promise<void> {
    const cityName = cityText.slice(cityText.lastIndexOf('-') + 1);
    // The region table loads with the look-up, not with the first screen.
    const { RegionData } = await import('./region_data');
    const provinceCode = RegionData.provinceCodeOf(provinceName);
    if (provinceCode !== undefined) {
      for (const city of RegionData.citiesOf(provinceCode)) {
        if (city.name !== cityName) continue;
        Api.cityCode = city.code;
        await store(cityName, provinceName, city.code);
      }
      return;
    }
    for (const province of RegionData.provinces()) {
      for (const city of RegionData.citiesOf(province.code)) {
        if (city.name !== cityName) continue;
        Api.cityCode = city.code;
        Api.provinceName = province.name;
        Api.city = province.name + '-' + cityName;
        await store(cityName, province.name, city.code);
      }
    }
  },
};
