// The address of the rider agreement: the agreement host (a build setting) and the agreement's path.

export const AGREEMENT_PATH = '/Quelvo校园平台配送服务协议.html';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The agreement's address on `base` ("VITE_AGREEMENT_URL", scheme and host). Plain HTTP stays only
 * on loopback; any other host is asked over HTTPS. Empty when no usable base is set.
 */
export function agreementUrl(base: string = agreementBase()): string {
  let origin: URL;
  try {
    origin = new URL(base.trim());
  } catch {
    return '';
  }
  if (origin.protocol !== 'http:' && origin.protocol !== 'https:') return '';
  if (origin.protocol === 'http:' && !LOOPBACK.has(origin.hostname)) origin.protocol = 'https:';
  return `${origin.origin}${AGREEMENT_PATH}`;
}

function agreementBase(): string {
  const env = (import.meta as { env?: Partial<Record<string, string>> }).env ?? {};
  return env.VITE_AGREEMENT_URL ?? '';
}
