/**
 * Spells an integer digit by digit with its place unit, then cleans up the zeros by ordered
 * replacements.
 */
const DIGITS = '零一二三四五六七八九';
const UNITS = ['', '十', '百', '千'];
const GROUP_UNITS = ['', '万', '亿', '兆', '京'];

export class NumberChange {
  /** The Chinese numeral of a non-negative integer (101 → 一百零一, 20005 → 二万零五). */
  static arabToChinese(value: number): string {
    if (!Number.isSafeInteger(value) || value < 0)
      throw new RangeError(`not a non-negative integer: ${value}`);
    const text = String(value);
    let out = '';
    for (let k = 0; k < text.length; k++) {
      // Places count from the right; each fourth takes a group unit, so in 20005 the 2 (i = 4)
      // gets 万.
      const i = text.length - 1 - k;
      const unit = i % 4 === 0 ? (GROUP_UNITS[i / 4] ?? '') : UNITS[i % 4];
      out += DIGITS[Number(text[k])] + unit;
    }
    // Order matters: 二万零千零百零十五 first folds its run of zero units into one 零, giving 二万零五.
    return out
      .replace(/(?<=[十百千])零(?=[万亿兆京])/g, '')
      .replace(/(零[十百千万亿兆京])+/g, '零')
      .replace(/零[十百千]零/g, '零')
      .replace(/零(?=[万亿兆京])/, '')
      .replace(/(零[万亿兆京])+/g, '')
      .replace(/零零+/g, '')
      .replace(/^一十/, '十')
      .replace(/十零$/, '十');
  }
}
