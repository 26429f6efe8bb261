import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { IntUtil } from './int_util';

export class StringUtil {
  /** Lower-case hex SHA-256 of the text's UTF-8 bytes (every password the app sends). */
  static encryptBySha256(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  }

  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  static getMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** `length` characters with codes drawn between `from` and `to` (exclusive). Not for secrets. */
  static randomString(length: number, { from = 33, to = 126 }: { from?: number; to?: number } = {}): string {
    return Array.from({ length }, () => String.fromCharCode(IntUtil.randomBetween(from, to))).join('');
  }

  /** The two texts' characters in a random order. */
  static randomMerge(a: string, b: string): string {
    const chars = [...a, ...b];
    for (let i = chars.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [chars[i], chars[j]] = [chars[j], chars[i]];
    }
    return chars.join('');
  }

  /** Six letters: 0 to 5 lower-case ("a" to "y") and the rest upper-case ("A" to "Y"), shuffled. */
  static randomAlpha(): string {
    const lower = IntUtil.randomBetween(0, 6);
    return StringUtil.randomMerge(
      StringUtil.randomString(lower, { from: 97, to: 122 }),
      StringUtil.randomString(6 - lower, { from: 65, to: 90 }),
    );
  }
}
