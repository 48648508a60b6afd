/*
 * Two byte containers with opposite rules on size. The first walks a list that the caller owns:
 * each typed read or write claims its bytes through one bounds check, then leaves the big-endian
 * conversion to the extension functions. Reads and writes share a single cursor, so mixing them on
 * one instance continues from wherever the last one stopped. The second owns its storage and
 * enlarges it as bytes are added.
 */
import * as bytes from "./uint8list_extension";

/**
 * A cursor over a byte list of fixed size. Reads and writes go one after the other, big-endian;
 * the writers overwrite at the cursor and never grow the list.
 */
export class Uint8ListBuf {
  cursor = 0;

  constructor(readonly list: Uint8Array) {}

  /**
   * Claims the next bytes and returns where they start. The check comes before the cursor moves,
   * so a failed access leaves the cursor in place: at 3 in a list of 4, a width of 2 throws and
   * the cursor stays 3.
   */
  private take(width: number): number {
    const at = this.cursor;
    if (at + width > this.list.length) {
      throw new RangeError(`cursor ${at} (+${width}) passes the end of ${this.list.length} bytes`);
    }
    this.cursor += width;
    return at;
  }

  getUint8(): number {
    return this.list[this.take(1)]!;
  }
  getInt8(): number {
    return bytes.getInt8(this.list, this.take(1));
  }
  /**
   * Any nonzero byte reads as true, not just the 1 that appendBool8 writes.
   */
  getBool8(): boolean {
    return this.list[this.take(1)] !== 0;
  }
  getUint16(): number {
    return bytes.getUint16(this.list, this.take(2));
  }
  getInt16(): number {
    return bytes.getInt16(this.list, this.take(2));
  }
  getUint32(): number {
    return bytes.getUint32(this.list, this.take(4));
  }
  getInt32(): number {
    return bytes.getInt32(this.list, this.take(4));
  }
  getFloat32(): number {
    return bytes.getFloat32(this.list, this.take(4));
  }

  /** Also the writer for unsigned bytes: 0 to 255 give the same byte. */
  appendInt8(value: number): void {
    this.list[this.take(1)] = value & 0xff;
  }
  appendBool8(value: boolean): void {
    this.list[this.take(1)] = value ? 1 : 0;
  }
  appendUint16(value: number): void {
    bytes.setUint16(this.list, this.take(2), value);
  }
  appendInt16(value: number): void {
    bytes.setInt16(this.list, this.take(2), value);
  }
  appendUint32(value: number): void {
    bytes.setUint32(this.list, this.take(4), value);
  }
  appendInt32(value: number): void {
    bytes.setInt32(this.list, this.take(4), value);
  }
  appendFloat32(value: number): void {
    bytes.setFloat32(this.list, this.take(4), value);
  }
}

/** Growable output buffer of the compressor. */
export class DynamicUInt8List {
  /**
   * Only the first count bytes are valid; the rest is spare room that may hold old values.
   */
  private storage: Uint8Array;
  private count = 0;

  constructor(capacity: number) {
    // A fraction is rounded down and a negative capacity becomes 0.
    this.storage = new Uint8Array(Math.max(0, Math.floor(capacity)));
  }

  get length(): number {
    return this.count;
  }

  get capacity(): number {
    return this.storage.length;
  }

  /**
   * Doubling keeps the number of copies small over many adds. Capacity 0 needs its own start
   * value, since twice 0 would never make room.
   */
  add(byte: number): void {
    if (this.count === this.storage.length) {
      const grown = new Uint8Array(this.storage.length === 0 ? 4 : this.storage.length * 2);
      grown.set(this.storage.subarray(0, this.count));
      this.storage = grown;
    }
    this.storage[this.count++] = byte & 0xff;
  }

  /**
   * Checked against the count, not the capacity, so spare or cleared bytes cannot be read.
   */
  at(index: number): number {
    if (index < 0 || index >= this.count) throw new RangeError(`index ${index} outside ${this.count} bytes`);
    return this.storage[index]!;
  }

  /**
   * slice copies, so later adds or a clear do not change the returned bytes.
   */
  toBytes(): Uint8Array {
    return this.storage.slice(0, this.count);
  }

  /**
   * Keeps the storage and its capacity for reuse; the next adds overwrite the old bytes.
   */
  clear(): void {
    this.count = 0;
  }
}
