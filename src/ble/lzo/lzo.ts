import initMiniLzo from "./minilzo.wasm?init";

/** LZO1X-1 as the controller's bootloader expects it. */
export interface Lzo1x {
  compress(data: Uint8Array): Uint8Array;
  /** Raises an error for corrupt input or output longer than `maxLength`. */
  decompress(data: Uint8Array, maxLength: number): Uint8Array;
}

interface MiniLzoExports {
  readonly memory: WebAssembly.Memory;
  lzo_init_lib(): number;
  buf_reset(): void;
  buf_alloc(size: number): number;
  compress(input: number, inputLength: number, output: number): number;
  decompress(input: number, inputLength: number, output: number, outputCapacity: number): number;
}

class MiniLzo implements Lzo1x {
  constructor(private readonly wasm: MiniLzoExports) {
    if (wasm.lzo_init_lib() !== 0) throw new Error("LZO initialisation failed");
  }

  compress(data: Uint8Array): Uint8Array {
    // Worst case of LZO1X for incompressible input.
    return this.run(data, data.length + (data.length >>> 4) + 67, (i, n, o) => this.wasm.compress(i, n, o));
  }

  decompress(data: Uint8Array, maxLength: number): Uint8Array {
    return this.run(data, maxLength, (i, n, o, cap) => this.wasm.decompress(i, n, o, cap));
  }

  private run(
    data: Uint8Array,
    capacity: number,
    call: (input: number, inputLength: number, output: number, capacity: number) => number,
  ): Uint8Array {
    const w = this.wasm;
    w.buf_reset();
    const input = w.buf_alloc(data.length);
    const output = w.buf_alloc(capacity);
    if (input === 0 || output === 0) throw new Error("LZO out of memory");
    new Uint8Array(w.memory.buffer, input, data.length).set(data);
    const length = call(input, data.length, output, capacity);
    if (length < 0) throw new Error(`LZO error ${length}`);
    // A copy: the module's memory is reused by the next call.
    return new Uint8Array(w.memory.buffer, output, length).slice();
  }
}

let loading: Promise<Lzo1x> | undefined;

/** The one LZO module, instantiated on first use (compiling WebAssembly is asynchronous in browsers). */
export function loadLzo(): Promise<Lzo1x> {
  loading ??= initMiniLzo({}).then((instance) => new MiniLzo(instance.exports as unknown as MiniLzoExports));
  return loading;
}
