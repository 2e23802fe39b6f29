/** What every error callback receives. */
export class ErrorEntity {
  constructor(
    /** -1 for transport failures, the HTTP status for HTTP errors, else the envelope's "code". */
    readonly code: number,
    /** The text shown to the user. */
    readonly message: string,
  ) {}
}
