/*
 * Pins the number and text helpers and the input patterns for passwords, login ids, phone numbers,
 * e-mails and digits. Nearly all cases are rows of input and expected result, passed straight to a
 * static method. The swear check also needs state: its words come from RemoteConf, so each row
 * installs a fake service and activates its own list before the call.
 */
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { KVRegexUtils } from './kv_regex_utils';
import { KVStringUtils } from './kv_string_utils';

describe('KVStringUtils.displayCommaSeperator', () => {
  // A value with a fraction goes through toFixed(2) and only its whole part is grouped: 1234.5
  // becomes "1234.50", then "1,234.50". The sign is taken off first and put back last.
  it.each([
    [1234567, '1,234,567'],
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [999, '999'],
    [1234.5, '1,234.50'],
    [3.0, '3'],
    [-1500, '-1,500'],
    [9007199254740991, '9,007,199,254,740,991'],
    // No number to show is told as it is, not thrown on.
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%p → %s', (value, expected) => {
    expect(KVStringUtils.displayCommaSeperator(value)).toBe(expected);
  });
});

describe('KVStringUtils', () => {
  // Only the length counts, without trimming, so a single space is not empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['제목', false],
  ])('isNullOrEmpty(%j) is %s', (text, expected) => {
    expect(KVStringUtils.isNullOrEmpty(text)).toBe(expected);
  });

  it('makes ten-character random texts without hyphens', () => {
    const a = KVStringUtils.createRandomStr();
    // Hyphens have to go before the cut: the first ten characters of a raw UUID include the hyphen
    // after the eighth, which would leave nine.
    expect(a).toMatch(/^[0-9a-f]{10}$/);
    expect(KVStringUtils.createRandomStr()).not.toBe(a);
  });

  // "바보||" splits into one word and two empty entries; every text includes the empty string, so
  // without the filter that row would be true.
  it.each([
    ['', '나쁜말', false],
    ['바보|멍청이', '이 바보야', true],
    ['바보|멍청이', '좋은 말', false],
    ['바보||', '좋은 말', false],
    // A word, not its letters: "바다" shares a letter with "바보".
    ['바보|멍청이', '바다에 가요', false],
  ])('with SWEARS %j, %j contains a swear: %s', async (swears, text, expected) => {
    KEnvironment.resetForTests();
    setEnvironment({ ...readBuildSettings({}), envName: 'production' });
    const service = new FakeRemoteConfig();
    service.serverValues = { SWEARS: swears };
    RemoteConf.service = service;
    // The check reads the list synchronously, so activation has to finish first.
    await service.fetchAndActivate();
    expect(KVStringUtils.containSwearInWord(text)).toBe(expected);
  });
});

describe('KVRegexUtils', () => {
  it.each([
    ['abcd123!', true],
    ['abcd1234', false], // no special character
    ['a1!b', false], // four characters
    ['abcdefghij12345678!x', true], // 20
    ['abcdefghij12345678!xy', false], // 21
    ['12345678!', false], // no letter
    ['abcdefgh!', false], // no digit
    ['비밀번호1234!a', true],
  ])('password %j valid: %s', (text, ok) => {
    expect(KVRegexUtils.isValidPassword(text)).toBe(ok);
  });

  it.each([
    ['abc123', true],
    ['abc12', false],
    ['abc_123', false],
    ['아이디123456', false],
  ])('login id %j valid: %s', (text, ok) => {
    expect(KVRegexUtils.isValidLoginID(text)).toBe(ok);
  });

  // 016 passes and 012 fails at the same length, so the third digit decides.
  it.each([
    ['01012345678', true],
    ['0161234567', true],
    ['0121234567', false],
    ['010-1234-5678', false],
    ['01012345678\n', false],
    ['8201012345678', false], // digits in front of the 01x
  ])('phone %j valid: %s', (text, ok) => {
    expect(KVRegexUtils.isValidPhoneNumber(text)).toBe(ok);
  });

  // A space passes inside a quoted local part but not in a bare one.
  it.each([
    ['member@kivora.co.kr', true],
    ['first.last@example.com', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[10.20.30.40]', true],
    ['user@example.com,', false],
    ['user@localhost', false],
    ['user@@example.com', false],
    ['user name@example.com', false],
    ['.user@example.com', false],
    ['user@example.c', false],
  ])('e-mail %j valid: %s', (text, ok) => {
    expect(KVRegexUtils.isValidEmail(text)).toBe(ok);
  });

  it.each([
    ['123', true],
    ['12a', false],
    ['a12', false],
    ['', false],
  ])('number %j valid: %s', (text, ok) => {
    expect(KVRegexUtils.isValidNumber(text)).toBe(ok);
  });

  it('knows all 26 special characters and nothing else', () => {
    const specials = '!@#$%^&*()/,.?":{}=|<>~+_-';
    expect(specials).toHaveLength(26);
    for (const c of specials) expect(KVRegexUtils.isContainSpecialChar(`a${c}`)).toBe(true);
    // Unescaped, the last three characters are a backslash, a backtick and a space.
    for (const c of `';[]\\\` `) expect(KVRegexUtils.isContainSpecialChar(c)).toBe(false);
  });
});
