/** The answer envelope {"code", "desc", "data"}; code 200 is success. */
export class BaseEntity {
  constructor(
    readonly code: number,
    readonly desc: string | undefined,
    /** The raw "data"; the request's parse option turns it into its payload. */
    readonly data: unknown,
  ) {}

  /** Throws when the body is not a JSON object, "code" no integer or "desc" no text. */
  static fromJson(json: unknown): BaseEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('answer is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const { code, desc } = map;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('answer "code" is not a whole number');
    if (desc !== undefined && desc !== null && typeof desc !== 'string') throw new Error('answer "desc" is not a text');
    return new BaseEntity(code, desc ?? undefined, map.data);
  }
}
