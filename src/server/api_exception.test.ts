import { ApiException } from './api_exception';

describe('ApiException text form', () => {
  // Callers read `message` (an empty one shows the standard "no answer" text); the text form is
  // what the logs and the monitoring show. Each row builds its exception inside the test, so the
  // test and not the file's loading is what runs the constructor.
  it.each<[string, string, () => ApiException]>([
    ['ApiException', '', () => new ApiException(500)],
    ['ApiException', '', () => new ApiException(500, null)],
    [
      'ApiException 400: Missing required param: id',
      'Missing required param: id',
      () => new ApiException(400, 'Missing required param: id'),
    ],
    ['ApiException 404: ', '', () => new ApiException(404, '')],
    // An inner exception that is no Error has no stack trace to add.
    [
      'ApiException -9876: "x" (Inner exception: offline)\n\n',
      '"x"',
      () => new ApiException(-9876, '"x"', 'offline'),
    ],
  ])('%#: %j', (text, message, make) => {
    const exception = make();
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
