import type { DataType } from "./data_type";

/** One field of a layout: decode divides by `scale`, encode multiplies by it. */
export class CodecRow {
  constructor(
    readonly type: DataType,
    readonly offset: number,
    readonly length: number,
    readonly scale: number,
  ) {}
}
