/** A reply outside 200–299; the message is the status text (the number when the reply has none). */
export class HttpStatusError extends Error {
  constructor(
    /** The reply's status code. */
    readonly status: number,
    statusText: string,
  ) {
    super(statusText || String(status));
    this.name = 'HttpStatusError';
  }
}
