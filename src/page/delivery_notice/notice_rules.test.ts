/*
 * Pins the exact strings the notice rules produce: the date line for full, partial and unusable
 * input, and the picture addresses.
 */
import { describe, expect, it } from 'vitest';
import { noticeDateLine, noticeImageUrl, noticeThumbUrl } from './notice_rules';

describe('notice texts', () => {
  it.each([
    ['2024-03-05 14:30:00', '更新于2024年03月05日 14:30'],
    ['2024-12-31 09:05', '更新于2024年12月31日 09:05'],
    ['2024-03-05', '更新于2024年03月05日'],
    ['', ''],
    ['昨天', ''],
  ])('%j gives the date line %j', (updatedAt, line) => {
    // Seconds are dropped, and text that does not start with a date gives an empty line.
    expect(noticeDateLine(updatedAt)).toBe(line);
  });

  // The ratio multiplies the size: 66 × 2 = 132 and 345 × 3 = 1035.
  it('asks the image service for a square webp thumbnail and a full-width picture in device pixels', () => {
    expect(noticeThumbUrl('https://x/1.jpg', 66, 2)).toBe(
      'https://x/1.jpg!/fwfh/132x132/format/webp/unsharp/true',
    );
    expect(noticeImageUrl('https://x/1.jpg', 345, 3)).toBe(
      'https://x/1.jpg!/fw/1035/format/webp/unsharp/true',
    );
  });
});
