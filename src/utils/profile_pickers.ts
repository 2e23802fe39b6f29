import type { CascadePickerOption } from 'antd-mobile';
import { Constant } from '../common/constant';
import type { BuildContext } from '../routers/navigator';
import { BirthdayUtils } from './birthday_utils';
import { RegionData } from './region_data';
import { TimeUtils } from './time_utils';
import { KSPickerTool } from '../widgets/ks_picker_tool';

/** A residence picked in the province and city picker. */
export interface RegionPick {
  provinceName: string;
  cityName: string;
  /** The city's division code. */
  cityCode: string;
}

let regionOptions: CascadePickerOption[] | undefined;

/** Provinces in table order, each with its cities by pinyin initial. */
export function regionPickerOptions(): CascadePickerOption[] {
  regionOptions ??= RegionData.provinces().map((p) => ({
    label: p.name,
    value: p.code,
    children: RegionData.citiesByAlpha(p.code).map((c) => ({ label: c.name, value: c.code })),
  }));
  return regionOptions;
}

/** The picker's start: the province and city of `code` (a city or a province code), else Beijing. */
export function regionStart(code: string): string[] {
  const place = RegionData.locate(code) ?? RegionData.locate(Constant.defaultCode);
  if (!place) return [];
  return place.city ? [place.province.code, place.city.code] : [place.province.code];
}

/** The pick of the picker's confirmed codes; undefined without a city. */
export function regionPickOf(codes: readonly (string | null)[]): RegionPick | undefined {
  const [provinceCode, cityCode] = codes;
  if (!provinceCode || !cityCode) return undefined;
  const city = RegionData.city(cityCode);
  const provinceName = RegionData.provinceName(provinceCode);
  if (!city || provinceName === undefined) return undefined;
  return { provinceName, cityName: city.name, cityCode };
}

/** The province and city picker, opened at `code`; `onPick` runs on "确定". */
export function openRegionPicker(context: BuildContext, code: string, onPick: (pick: RegionPick) => void): void {
  KSPickerTool.showCascadePicker(context, {
    options: regionPickerOptions(),
    defaultValue: regionStart(code),
    onConfirm: (codes) => {
      const pick = regionPickOf(codes.map((c) => (c === null || c === undefined ? null : String(c))));
      if (pick) onPick(pick);
    },
  });
}

/** Row texts of the date wheels: "1990年", "03月", "05日". */
function dateLabel(type: string, value: number): string {
  if (type === 'year') return `${value}年`;
  if (type === 'month') return `${TimeUtils.checkTime(value)}月`;
  if (type === 'day') return `${TimeUtils.checkTime(value)}日`;
  return String(value);
}

/** The birthday wheels from 1949-01-01 to now, opened at `birthday`; `onPick` gets "yyyy-MM-dd". */
export function openBirthdayPicker(context: BuildContext, birthday: string | undefined, onPick: (text: string) => void): void {
  const now = new Date();
  const max = BirthdayUtils.latest(now);
  const start = BirthdayUtils.initial(birthday);
  KSPickerTool.showDatePicker(context, {
    precision: 'day',
    min: BirthdayUtils.earliest(),
    max,
    defaultValue: start > max ? max : start,
    renderLabel: dateLabel,
    onConfirm: (date) => onPick(BirthdayUtils.toText(date)),
  });
}
