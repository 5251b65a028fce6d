export class TextUtil {
  /** Replaces the characters from `start` up to `end` by "****" in texts longer than 8 characters. */
  static hidePhoneNumber(text: string | null | undefined, start = 3, end = 7): string {
    if (!text) return '';
    if (text.length <= 8) return text;
    return text.slice(0, start) + '****' + text.slice(end);
  }

  /** Keeps the first two characters and everything from the first "@"; masks what lies between. */
  static hideEmail(text: string | null | undefined): string {
    if (!text) return '';
    const at = text.indexOf('@');
    if (at <= 1) return text;
    const middle = text.slice(2, at);
    // Each character with the backslashes after it becomes one "*".
    const masked = middle.length > 4 ? '*****' : middle.replace(/.\\*/g, '*');
    return text.slice(0, 2) + masked + text.slice(at);
  }
}
