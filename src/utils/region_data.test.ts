/*
 * Pins the province and city lookups against the real division table, with nothing mocked, so an
 * edit to the table can fail these tests as readily as one to the lookup code. The cases cover
 * ordering, municipalities, unknown codes and the picker's starting position.
 */
import { RegionData } from './region_data';

describe('RegionData', () => {
  it('lists the 34 provinces in code order, from 北京市 to 澳门特别行政区', () => {
    const provinces = RegionData.provinces();
    expect(provinces).toHaveLength(34);
    expect(provinces[0]).toEqual({ code: '110000', name: '北京市' });
    expect(provinces[33]).toEqual({ code: '820000', name: '澳门特别行政区' });
    const codes = provinces.map((p) => Number(p.code));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // A province without cities would leave locate with no city to open at.
    for (const p of provinces) expect(RegionData.citiesOf(p.code).length).toBeGreaterThan(0);
  });

  it.each([
    ['110000', '110100', '北京市'],
    ['120000', '120100', '天津市'],
    ['310000', '310100', '上海市'],
    ['500000', '500100', '重庆市'],
  ])('gives municipality %s the one city %s named %s', (province, code, name) => {
    const cities = RegionData.citiesOf(province);
    expect(cities).toHaveLength(1);
    expect(cities[0]).toMatchObject({ code, name, provinceCode: province });
    expect(cities[0].name).toBe(RegionData.provinceName(province));
  });

  it('has no 市辖区 or 直辖 placeholder among the cities', () => {
    const names = RegionData.provinces().flatMap((p) => RegionData.citiesOf(p.code).map((c) => c.name));
    // 县 is anchored because it is a placeholder only as the whole name; the other two words are
    // refused anywhere.
    expect(names.filter((n) => /市辖区|直辖|^县$/.test(n))).toEqual([]);
  });

  // Initials follow the reading used in the place name: 重庆市 and 长沙市 are both under c, not z.
  it.each([
    ['440300', '深圳市', 's', '440000'],
    ['500100', '重庆市', 'c', '500000'],
    ['350200', '厦门市', 'x', '350000'],
    ['430100', '长沙市', 'c', '430000'],
    ['340300', '蚌埠市', 'b', '340000'],
    ['341500', '六安市', 'l', '340000'],
    ['429004', '仙桃市', 'x', '420000'],
    ['810100', '香港特别行政区', 'x', '810000'],
  ])('looks up city %s as %s with initial %s', (code, name, alpha, provinceCode) => {
    expect(RegionData.city(code)).toEqual({ code, name, alpha, provinceCode });
  });

  it('finds provinces by exact name only', () => {
    expect(RegionData.provinceCodeOf('广东省')).toBe('440000');
    expect(RegionData.provinceCodeOf('广东')).toBeUndefined();
    expect(RegionData.provinceName('999999')).toBeUndefined();
    // An inherited property name must not count as a code; a plain index into the table object
    // would return the toString method.
    expect(RegionData.provinceName('toString')).toBeUndefined();
    expect(RegionData.citiesOf('999999')).toEqual([]);
  });

  it('locates a picker position from a province or a city code', () => {
    // 110000 is no city code, so it is taken as a province and its first city, 110100, is chosen.
    expect(RegionData.locate('110000')).toMatchObject({ province: { name: '北京市' }, city: { code: '110100' } });
    expect(RegionData.locate('440300')).toMatchObject({ province: { code: '440000' }, city: { name: '深圳市' } });
    expect(RegionData.locate('000000')).toBeUndefined();
  });

  it('orders cities by initial without losing any', () => {
    const sorted = RegionData.citiesByAlpha('440000');
    // Default sort order suits single lowercase letters.
    expect(sorted.map((c) => c.alpha)).toEqual([...sorted.map((c) => c.alpha)].sort());
    expect(sorted).toHaveLength(RegionData.citiesOf('440000').length);
  });
});
