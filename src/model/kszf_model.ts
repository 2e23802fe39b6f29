/** A payment type, parsed from a configuration entry. */
export class KSZFModel {
  /** Pay code, sent as "pay_code". */
  enName?: string;
  name?: string;
  imgPath?: string;
  extra?: string;
}
