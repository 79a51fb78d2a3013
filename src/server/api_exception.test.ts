import { ApiException } from './api_exception';

describe('ApiException text form', () => {
  // Callers read `message` (an empty one shows the standard "no answer" text); the text form is
  // what the logs and the monitoring show.
  it.each([
    [new ApiException(500), '', 'ApiException'],
    [new ApiException(500, null), '', 'ApiException'],
    [
      new ApiException(400, 'Missing required param: id'),
      'Missing required param: id',
      'ApiException 400: Missing required param: id',
    ],
    [new ApiException(404, ''), '', 'ApiException 404: '],
    // An inner exception that is no Error has no stack trace to add.
    [
      new ApiException(-9876, '"x"', 'offline'),
      '"x"',
      'ApiException -9876: "x" (Inner exception: offline)\n\n',
    ],
  ])('%#: %s', (exception, message, text) => {
    expect(exception.message).toBe(message);
    expect(String(exception)).toBe(text);
  });

  it('names the inner exception and its stack trace', () => {
    const inner = new TypeError('bad value');
    const exception = ApiException.withInner(
      500,
      'Exception during deserialization.\nError=TypeError: bad value',
      inner,
    );
    expect(String(exception)).toBe(
      `ApiException 500: Exception during deserialization.\nError=TypeError: bad value (Inner exception: TypeError: bad value)\n\n${inner.stack}`,
    );
    expect(exception).toBeInstanceOf(Error);
    expect(exception.name).toBe('ApiException');
    expect(exception.innerException).toBe(inner);
  });
});
