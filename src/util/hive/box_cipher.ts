// AES-256-CBC with PKCS#7 padding (WebCrypto); a fresh random IV per value, stored before the cipher text.

const IV_LENGTH = 16;

export class BoxCipher {
  private constructor(private readonly key: CryptoKey) {}

  /** From 32 values of 0 to 255; anything else is refused. */
  static async fromKeyValues(values: readonly number[]): Promise<BoxCipher> {
    checkKeyValues(values);
    const key = await crypto.subtle.importKey('raw', new Uint8Array(values), { name: 'AES-CBC' }, false, [
      'encrypt',
      'decrypt',
    ]);
    return new BoxCipher(key);
  }

  static fromCryptoKey(key: CryptoKey): BoxCipher {
    return new BoxCipher(key);
  }

  async encrypt(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, this.key, plain));
    const out = new Uint8Array(IV_LENGTH + cipher.length);
    out.set(iv);
    out.set(cipher, IV_LENGTH);
    return out;
  }

  /** Throws when the value was not written with this key. */
  async decrypt(stored: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
    if (stored.length < IV_LENGTH * 2) throw new Error('encrypted value is too short');
    const iv = stored.slice(0, IV_LENGTH);
    return new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, this.key, stored.slice(IV_LENGTH)),
    );
  }
}

export function checkKeyValues(values: readonly number[]): void {
  if (values.length !== 32 || values.some((v) => !Number.isInteger(v) || v < 0 || v > 255)) {
    throw new RangeError('The encryption key has to be a 32 byte (256 bit) array.');
  }
}

/** Parses the configured key text: 32 comma-separated numbers of 0 to 255. */
export function parseKeyText(text: string): number[] {
  const parts = text
    .split(/[\s,]+/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const values = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
  checkKeyValues(values);
  return values;
}
