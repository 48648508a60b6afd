import { Directory, Filesystem } from "@capacitor/filesystem";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import type { FileAccess, PickedFile } from "../files";

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The system file picker, and saves into the app's documents. */
export class CapacitorFiles implements FileAccess {
  async pick(): Promise<PickedFile | undefined> {
    try {
      const result = await FilePicker.pickFiles({ limit: 1, readData: true });
      const file = result.files[0];
      if (!file?.data) return undefined;
      return { name: file.name, bytes: fromBase64(file.data) };
    } catch {
      return undefined; // the user closed the picker
    }
  }

  async save(name: string, bytes: Uint8Array): Promise<boolean> {
    const safeName = name.replace(/[/\\]/g, "_");
    await Filesystem.writeFile({ path: safeName, data: toBase64(bytes), directory: Directory.Documents });
    return true;
  }
}
