/** An answer other than success: its HTTP status, a stable code for clients and a message for people. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Headers the answer carries (Retry-After, ...). */
    readonly headers?: Record<string, string>,
    /** Further facts the answer's body carries for clients, beside `error` and `message`. */
    readonly facts?: Record<string, unknown>,
  ) {
    super(message);
  }
}
