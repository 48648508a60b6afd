import type { FileAccess, PickedFile } from "../files";

/** Files for tests: the next pick answers from `nextPick`; saves are recorded. */
export class MemoryFiles implements FileAccess {
  nextPick: PickedFile | undefined;
  readonly saved: { name: string; bytes: Uint8Array; mimeType: string }[] = [];

  async pick(): Promise<PickedFile | undefined> {
    const file = this.nextPick;
    this.nextPick = undefined;
    return file;
  }

  async save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    this.saved.push({ name, bytes, mimeType });
    return true;
  }
}
