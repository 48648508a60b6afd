import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { FilePicker, type FilePickerPlugin } from "@capawesome/capacitor-file-picker";
import type { FileAccess, PickedFile } from "../files";

/** What the adapter uses of the picker and file system plugins. */
export type PickerPlugin = Pick<FilePickerPlugin, "pickFiles">;
export type StoragePlugin = Pick<FilesystemPlugin, "checkPermissions" | "requestPermissions" | "writeFile">;

/** The content types a document provider gives files of each extension. */
const MIME_TYPES: Readonly<Record<string, readonly string[]>> = {
  ".xml": ["text/xml", "application/xml"],
};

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

/** The picker's types for the extensions; none (every file) when one of them has no known type. */
function pickerTypes(accept: readonly string[]): string[] | undefined {
  const types: string[] = [];
  for (const extension of accept) {
    const known = MIME_TYPES[extension.toLowerCase()];
    if (!known) return undefined;
    types.push(...known);
  }
  return types.length > 0 ? types : undefined;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The system file picker, and saves into the shared Documents folder, which the app may write on
 * every Android version: from Android 11 without a permission, up to Android 10 with the storage
 * permission (asked for here when missing) and the legacy storage flag of the manifest.
 */
export class CapacitorFiles implements FileAccess {
  constructor(
    private readonly picker: PickerPlugin = FilePicker,
    private readonly storage: StoragePlugin = Filesystem,
  ) {}

  async pick(accept: readonly string[] = []): Promise<PickedFile | undefined> {
    let files: Awaited<ReturnType<PickerPlugin["pickFiles"]>>["files"];
    try {
      ({ files } = await this.picker.pickFiles({ limit: 1, readData: true, types: pickerTypes(accept) }));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const file = files[0];
    if (!file) return undefined;
    if (file.data === undefined) throw new Error("The picked file came without its content.");
    // The picker hands a file it could not read over as empty data, like an empty file.
    if (file.data === "" && file.size > 0) throw new Error("The picked file could not be read.");
    return { name: file.name ?? "", bytes: fromBase64(file.data) };
  }

  async save(name: string, bytes: Uint8Array): Promise<boolean> {
    await this.ensureStoragePermission();
    const safeName = name.replace(/[/\\]/g, "_");
    await this.storage.writeFile({
      path: safeName,
      data: toBase64(bytes),
      directory: Directory.Documents,
      // Older phones may have no Documents folder yet.
      recursive: true,
    });
    return true;
  }

  /** Android 11 and newer report the permission granted; older ones ask the user once. */
  private async ensureStoragePermission(): Promise<void> {
    if ((await this.storage.checkPermissions()).publicStorage === "granted") return;
    if ((await this.storage.requestPermissions()).publicStorage !== "granted") {
      throw new Error("The storage permission was refused.");
    }
  }
}
