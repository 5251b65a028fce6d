// Any mainland mobile number: 1, then 3 to 9, then nine digits. A list of three-digit prefixes goes stale
// whenever operators open new ranges (190, 192, 196 and 197 are in use and such a list rejects them).
const MOBILE_EXACT = '^1[3-9]\\d{9}$';
const SIMPLE_PASSWORD = '^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,20}$';

export class RegexUtil {
  static isMobileExact(text: string | null | undefined): boolean {
    return RegexUtil.matches(MOBILE_EXACT, text);
  }

  /** 6 to 20 ASCII letters and digits, neither all digits nor all letters. */
  static isSimplePassword(text: string | null | undefined): boolean {
    return RegexUtil.matches(SIMPLE_PASSWORD, text);
  }

  /** Whether the pattern finds a match in the text; false for an empty text. */
  static matches(pattern: string, text: string | null | undefined): boolean {
    if (!text) return false;
    return new RegExp(pattern).test(text);
  }
}
