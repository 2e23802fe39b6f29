/** What every error callback receives. */
export class ErrorEntity {
  constructor(
    /** -1 for transport failures and unreadable answers, the HTTP status for HTTP errors, else the envelope's "code". */
    readonly code: number,
    /** The text shown to the user. */
    readonly message: string,
    /**
     * The answer came after its session had ended (a logout, an expiry or a
     * new login): nothing was toasted and nothing of it may be kept.
     */
    readonly sessionEnded?: boolean,
  ) {}
}
