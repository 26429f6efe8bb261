/**
 * The dial address of a phone number. Digits, "+", "*", "," and ";" (pauses and waits) stay as they
 * are; everything else is percent-encoded, so a "#" and what follows it stay part of the number.
 */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/[^0-9A-Za-z+*,;.\-()]/gu, (c) => encodeURIComponent(c))}`;
}
