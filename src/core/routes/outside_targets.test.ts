import { isPictureAddress, isServicePath, isWebAddress, strippedAddress } from './outside_targets';

describe('service paths', () => {
  // Decided on the text a browser resolves: the characters it strips are gone and a backslash
  // is a slash, so each of the refused rows names another host or another scheme.
  it.each([
    ['/app/event/3', true],
    ['notice_detail|7', true],
    ['QNA', true],
    ['upload/a.png', true],
    ['/a\\b', true],
    // A blank inside the text is part of the path; a colon after the first name is no scheme.
    ['/ /evil.test', true],
    ['/event/a:b', true],
    ['//evil.test', false],
    ['/\\evil.test', false],
    ['\\\\evil.test', false],
    ['/\t/evil.test', false],
    ['/\n/evil.test', false],
    ['/\r\n/evil.test', false],
    [' \u0001//evil.test', false],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
    ['https://evil.test', false],
    ['', false],
    ['\t\n', false],
  ])('%j stays on the service: %s', (link, expected) => {
    expect(isServicePath(link)).toBe(expected);
  });

  it.each([
    ['https://kivora.test/a?b=1#c', true],
    ['http://kivora.test:8080', true],
    ['https://member@kivora.test/', true],
    ['https://kivora.test:abc', false],
    ['https://kivora.test /a', false],
    ['javascript:alert(1)//https://kivora.test', false],
    ['https://evil.test\\@kivora.test/', false],
    ['https:/\\evil.test', false],
    ['https://kivora.test/\u0000x', false],
    ['javascript:alert(1)', false],
  ])('%j is a web address: %s', (link, expected) => {
    expect(isWebAddress(link)).toBe(expected);
  });
});

describe('what a browser strips from a link', () => {
  it.each([
    [' \u0001 https://kivora.test/a \u0001  ', 'https://kivora.test/a'],
    ['https://kivora.\ttest/\r\na', 'https://kivora.test/a'],
    ['/a b/c', '/a b/c'],
  ])('%j is taken in as %j', (link, taken) => {
    expect(strippedAddress(link)).toBe(taken);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://cdn.kivora.test/a.png', true],
    ['upload/a.png', true],
    ['//evil.test/a.png', false],
    ['javascript:alert(1)', false],
  ])('%j may be shown: %s', (image, expected) => {
    expect(isPictureAddress(image)).toBe(expected);
  });
});
