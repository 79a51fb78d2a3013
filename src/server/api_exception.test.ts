import { ApiException } from './api_exception';

describe('ApiException text form', () => {
  it.each([
    [new ApiException(500), 'ApiException'],
    [
      new ApiException(400, 'Missing required param: id'),
      'ApiException 400: Missing required param: id',
    ],
    [new ApiException(404, ''), 'ApiException 404: '],
  ])('%#: %s', (exception, text) => {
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
    expect(exception.innerException).toBe(inner);
  });
});
