/** A membership benefit, parsed from a configuration entry. */
export class IosMemberModel {
  title?: string;
  imgPath?: string;
}
