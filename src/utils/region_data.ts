import { regionTable, type RegionCity } from '../common/region_table';

export interface Province {
  code: string;
  name: string;
}

export interface City extends RegionCity {
  code: string;
  provinceCode: string;
}

const byCode = (a: string, b: string) => Number(a) - Number(b);

const provinceList: readonly Province[] = Object.keys(regionTable.provinces)
  .sort(byCode)
  .map((code) => ({ code, name: regionTable.provinces[code] }));

const cityLists = new Map<string, readonly City[]>();
const cityIndex = new Map<string, City>();
for (const { code: provinceCode } of provinceList) {
  const map = regionTable.cities[provinceCode] ?? {};
  const list = Object.keys(map)
    .sort(byCode)
    .map((code) => ({ code, provinceCode, name: map[code].name, alpha: map[code].alpha }));
  cityLists.set(provinceCode, list);
  for (const city of list) cityIndex.set(city.code, city);
}

/** Read access to the province → city division-code table, in table (code) order. */
export const RegionData = {
  /** The 34 provinces in table order. */
  provinces(): readonly Province[] {
    return provinceList;
  },

  provinceName(code: string): string | undefined {
    return Object.hasOwn(regionTable.provinces, code) ? regionTable.provinces[code] : undefined;
  },

  /** The code of the province with exactly this name. */
  provinceCodeOf(name: string): string | undefined {
    return provinceList.find((p) => p.name === name)?.code;
  },

  /** The cities of a province in table order; empty for an unknown code. */
  citiesOf(provinceCode: string): readonly City[] {
    return cityLists.get(provinceCode) ?? [];
  },

  /** The same cities ordered by pinyin initial (stable, so code order within a letter). */
  citiesByAlpha(provinceCode: string): readonly City[] {
    return [...RegionData.citiesOf(provinceCode)].sort((a, b) => a.alpha.localeCompare(b.alpha));
  },

  city(code: string): City | undefined {
    return cityIndex.get(code);
  },

  /**
   * The province and city a picker should open at: a city code gives its
   * province and itself, a province code the province and its first city.
   */
  locate(code: string): { province: Province; city: City | undefined } | undefined {
    const city = cityIndex.get(code);
    const provinceCode = city ? city.provinceCode : code;
    const province = provinceList.find((p) => p.code === provinceCode);
    if (!province) return undefined;
    return { province, city: city ?? RegionData.citiesOf(provinceCode)[0] };
  },
};
