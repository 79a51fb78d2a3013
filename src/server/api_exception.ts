// The one error type of every server call. Screens and view models never see an HTTP library
// error, only this.
//
//   code            the HTTP status of the answer, or a client code:
//                   -9876 no answer (connection failure, time-out, undecodable JSON),
//                   400 a required parameter was missing (nothing was sent),
//                   500 the answer could not be decoded into the named type.
//   message         for a server answer the JSON text of its body (the server's error object
//                   {"status": int, "message": text}); '' when there is none (see hasMessage).
//   innerException  the error that caused this one, when there was one. Never the HTTP
//                   library's own error object: that carries the request options and with them
//                   the "Authorization" header.
//   stackTrace      the inner exception's stack trace, when there was one.

export class ApiException extends Error {
  readonly code: number;
  /** False when the exception was raised without a message (the text form then reads "ApiException"). */
  readonly hasMessage: boolean;
  readonly innerException: unknown;
  readonly stackTrace: string | undefined;

  constructor(
    code: number,
    message?: string | null,
    innerException?: unknown,
    stackTrace?: string | null,
  ) {
    super(message ?? '');
    this.name = 'ApiException';
    this.code = code;
    this.hasMessage = message !== undefined && message !== null;
    this.innerException = innerException ?? undefined;
    this.stackTrace = stackTrace ?? undefined;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Shorthand for `new ApiException(code, message, inner, inner's stack)`. */
  static withInner(code: number, message: string, inner: unknown): ApiException {
    const stack = inner instanceof Error ? inner.stack : undefined;
    return new ApiException(code, message, inner, stack);
  }

  override toString(): string {
    if (!this.hasMessage) return 'ApiException';
    let text = `ApiException ${this.code}: ${this.message}`;
    if (this.innerException !== undefined) {
      text += ` (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ''}`;
    }
    return text;
  }
}

/** Client code of an exchange that got no answer. */
export const NO_RESPONSE_CODE = -9876;
/** Client code of a token renewal that failed for any reason other than a 401 of the token endpoint. */
export const REFRESH_FAILED_CODE = -401;
/** Message of a failed token renewal (both -401 and 401). */
export const AUTH_FAILED_MESSAGE = '{"status":401, "message": "인증처리에 문제가 발생했습니다."}';
