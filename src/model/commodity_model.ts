/** A store product of the iOS membership page, parsed from a configuration entry. */
export class CommodityModel {
  title?: string;
  subTitle?: string;
  price?: string;
  oldPrice?: string;
  imgPath?: string;
}
