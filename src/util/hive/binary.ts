// The store's byte format: tagged values, and records framed by their type id.

export enum Tag {
  /**
   * Tags 0 to 7 are part of the stored bytes, so renumbering one would make values already on disk
   * read as another kind.
   */
  Null = 0,
  Int = 1,
  Double = 2,
  Bool = 3,
  Text = 4,
  List = 5,
  Map = 6,
  Bytes = 7,
}

/** Records are tagged with their type id plus this offset. */
export const RECORD_TAG_OFFSET = 32;

/**
 * Handles the body of one record type. writeObject puts the tag out before `write` runs and
 * BinaryReader.read consumes it before `read` runs, so `read` has to consume exactly what `write`
 * produced, or the next value in a list or map starts at the wrong byte.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True when the value is a record of this adapter's type. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** Base of the record adapters: adapters of one class are equal; the hash is the type id. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract handles(value: unknown): value is T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** Writes a record as its field count, then each field number followed by its value, in order. */
export function writeFields(writer: BinaryWriter, fields: ReadonlyArray<(w: BinaryWriter) => void>): void {
  // The count and each field number take one byte, so a record can have at most 255 fields. Two
  // fields are laid out as 2, 0, value, 1, value.
  writer.writeByte(fields.length);
  // The array position becomes the stored field number: inserting or reordering entries changes
  // the number under which a reader finds each value.
  fields.forEach((writeValue, no) => {
    writer.writeByte(no);
    writeValue(writer);
  });
}

export class AdapterRegistry {
  private byId = new Map<number, TypeAdapter<unknown>>();
  /**
   * The same adapters as in `byId`, kept in registration order because that order decides which
   * one forValue picks.
   */
  private order: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    // The upper bound keeps the tag within one byte: 223 + 32 = 255, while 224 would give 256,
    // which writeByte would store as 0, the tag of null.
    if (adapter.typeId < 0 || adapter.typeId > 223)
      throw new RangeError(`type id out of range: ${adapter.typeId}`);
    if (this.byId.has(adapter.typeId)) throw new Error(`type id ${adapter.typeId} is already registered`);
    this.byId.set(adapter.typeId, adapter as TypeAdapter<unknown>);
    this.order.push(adapter as TypeAdapter<unknown>);
  }

  get registered(): readonly TypeAdapter<unknown>[] {
    return this.order;
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    // The first adapter that accepts the value wins, so one that also accepts a narrower type's
    // values has to be registered after that type's adapter.
    return this.order.find((a) => a.handles(value));
  }

  forId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }
}

const utf8 = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters, so the
 * boxes treat such a value as unreadable and drop it.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buf: Uint8Array<ArrayBuffer> = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private len = 0;

  constructor(private readonly registry?: AdapterRegistry) {}

  /**
   * Makes room for n more bytes by doubling. With 60 of 64 bytes used, a request for 100 tries
   * 128, finds it below 160 and settles on 256.
   */
  private ensure(n: number): void {
    if (this.len + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    // The old view still points at the outgrown buffer, so numbers set through it would be missing
    // from the result.
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buf[this.len++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    // The last argument selects little-endian: 1 is stored as 1, 0, 0, 0. The reader has to pass
    // the same flag.
    this.view.setUint32(this.len, n, true);
    this.len += 4;
  }

  writeIntRaw(n: number): void {
    this.ensure(8);
    this.view.setBigInt64(this.len, BigInt(n), true);
    this.len += 8;
  }

  writeDoubleRaw(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.len, n, true);
    this.len += 8;
  }

  writeBytesRaw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  writeInt(n: number): void {
    if (!Number.isInteger(n)) throw new TypeError(`not an integer: ${n}`);
    this.writeByte(Tag.Int);
    this.writeIntRaw(n);
  }

  /**
   * Keeps a whole number a double: writeDouble(2) reads back as a StoredDouble, while write(2)
   * goes out as an int.
   */
  writeDouble(n: number): void {
    this.writeByte(Tag.Double);
    this.writeDoubleRaw(n);
  }

  writeBool(b: boolean): void {
    this.writeByte(Tag.Bool);
    this.writeByte(b ? 1 : 0);
  }

  writeText(s: string): void {
    // Encoded before the length is written, because the length counts bytes, not characters: "é"
    // is one character but two bytes.
    const bytes = utf8.encode(s);
    this.writeByte(Tag.Text);
    this.writeUint32(bytes.length);
    this.writeBytesRaw(bytes);
  }

  /** Any supported value: null, number (integers as int), boolean, text, bytes, list, map, registered record. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.Null);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value)) this.writeInt(value);
      else this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeText(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(Tag.Bytes);
      this.writeUint32(value.length);
      this.writeBytesRaw(value);
    } else {
      this.writeObject(value);
    }
  }

  private writeObject(value: object): void {
    if (Array.isArray(value)) {
      this.writeByte(Tag.List);
      this.writeUint32(value.length);
      for (const v of value) this.write(v);
      return;
    }
    // Adapters are asked before the map case, so a plain object that an adapter accepts is stored
    // as its record. Arrays have already returned above.
    const adapter = this.registry?.forValue(value);
    if (adapter) {
      this.writeByte(adapter.typeId + RECORD_TAG_OFFSET);
      adapter.write(this, value);
      return;
    }
    if (value instanceof Map || Object.getPrototypeOf(value) === Object.prototype) {
      // A plain object is stored with text keys under the map tag, so it reads back as a Map, not
      // as an object.
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value as object);
      this.writeByte(Tag.Map);
      this.writeUint32(entries.length);
      for (const [k, v] of entries) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    throw new TypeError('value of an unregistered type');
  }

  toBytes(): Uint8Array<ArrayBuffer> {
    return this.buf.slice(0, this.len);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: AdapterRegistry,
  ) {
    // The offset and length matter when `bytes` is a window into a larger buffer; without them the
    // view would read numbers from the buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    // Checked before `offset` moves; indexing past the end of a typed array would otherwise yield
    // undefined instead of an error.
    if (this.remaining < n) throw new RangeError('Not enough bytes available.');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  readBytesRaw(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }

  /** One tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Int: {
        this.need(8);
        const n = this.view.getBigInt64(this.offset, true);
        this.offset += 8;
        return Number(n);
      }
      case Tag.Double: {
        this.need(8);
        const n = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        return new StoredDouble(n);
      }
      case Tag.Bool:
        return this.readByte() === 1;
      case Tag.Text:
        return utf8Decoder.decode(this.readBytesRaw(this.readUint32()));
      case Tag.Bytes:
        return this.readBytesRaw(this.readUint32());
      case Tag.List: {
        const n = this.readUint32();
        const out: unknown[] = [];
        // Each element takes at least its tag byte, so a count larger than the data ends in the
        // RangeError from `need`.
        for (let i = 0; i < n; i++) out.push(unwrap(this.read()));
        return out;
      }
      case Tag.Map: {
        const n = this.readUint32();
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = unwrap(this.read());
          out.set(k, unwrap(this.read()));
        }
        return out;
      }
      default: {
        // Tags 8 to 31 give ids from -24 to -1, which `register` refuses, so they end in the same
        // error as an unknown record.
        const adapter = this.registry?.forId(tag - RECORD_TAG_OFFSET);
        if (!adapter) throw new TypeError(`unknown type id ${tag - RECORD_TAG_OFFSET}`);
        return adapter.read(this);
      }
    }
  }

  /** Reads a record's numbered fields: a count byte, then (field number, value) pairs. Later duplicates win. */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const no = this.readByte();
      // Doubles stay wrapped here, unlike in lists and maps, so that fieldInt can tell a stored
      // 2.0 from a stored 2.
      fields.set(no, this.read());
    }
    return fields;
  }
}

/** A double as read from the store, kept apart from integers so record readers can check the kind. */
export class StoredDouble {
  constructor(readonly value: number) {}
}

/** Plain JS value of a read value (doubles become numbers). */
export function unwrap(value: unknown): unknown {
  return value instanceof StoredDouble ? value.value : value;
}

// Field accessors for record readers: a wrong kind is a TypeError.
export function fieldInt(fields: Map<number, unknown>, no: number): number {
  const v = fields.get(no);
  // A missing field is undefined and a StoredDouble is an object, so both are refused here just as
  // a text is.
  if (typeof v !== 'number') throw new TypeError(`field ${no} is not an int`);
  return v;
}

export function fieldText(fields: Map<number, unknown>, no: number): string {
  const v = fields.get(no);
  if (typeof v !== 'string') throw new TypeError(`field ${no} is not a text`);
  return v;
}

/** Encodes one value with the registry's adapters. */
export function encodeValue(value: unknown, registry: AdapterRegistry): Uint8Array<ArrayBuffer> {
  const w = new BinaryWriter(registry);
  w.write(value);
  return w.toBytes();
}

export function decodeValue(bytes: Uint8Array, registry: AdapterRegistry): unknown {
  // Needed for a double stored on its own, which `read` returns still wrapped.
  return unwrap(new BinaryReader(bytes, registry).read());
}
