/** Input validators of the sign-up, sign-in and profile forms. */
const PHONE = /^01(?:0|1|[6-9])([0-9]{3,4})([0-9]{4})$/;
/**
 * ASCII letters and digits only, at least one, so an empty string, a space or a Hangul letter
 * fails.
 */
const LOGIN_ID = /^[a-zA-Z0-9]+$/;
const NUMBER = /^[0-9]+$/;
// The 26 special characters: ! @ # $ % ^ & * ( ) / , . ? " : { } = | < > ~ + _ -
const SPECIAL = /[!@#$%^&*()/,.?":{}=|<>~+_-]/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export class KVRegexUtils {
  static isValidPhoneNumber(text: string): boolean {
    return PHONE.test(text);
  }

  static isValidPassword(text: string): boolean {
    // Each test looks for one occurrence and no character is barred, so "abcd 12!" passes with its
    // space.
    return (
      text.length >= 8 &&
      text.length <= 20 &&
      /[0-9]/.test(text) &&
      /[a-zA-Z]/.test(text) &&
      SPECIAL.test(text)
    );
  }

  static isValidLoginID(text: string): boolean {
    return text.length >= 6 && LOGIN_ID.test(text);
  }

  static isValidNumber(text: string): boolean {
    return NUMBER.test(text);
  }

  static isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  static isContainSpecialChar(text: string): boolean {
    // Without the g flag, test() keeps no position between calls, so the shared pattern is
    // reusable.
    return SPECIAL.test(text);
  }
}
