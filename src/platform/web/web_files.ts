/*
 * Picks a file through a temporary file input and saves one through a temporary download link;
 * neither element is added to the page.
 */
import type { FileAccess, PickedFile } from "../files";

/** A file input to pick, a download link to save. */
export class WebFiles implements FileAccess {
  pick(accept: readonly string[] = []): Promise<PickedFile | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      if (accept.length > 0) input.accept = accept.join(",");
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return resolve(undefined);
        // The promise settles only once the bytes are read; a failed read rejects it.
        file.arrayBuffer().then((data) => resolve({ name: file.name, bytes: new Uint8Array(data) }), reject);
      });
      // Closing the chooser without a choice fires "cancel", not "change"; without this the caller
      // would wait forever.
      input.addEventListener("cancel", () => resolve(undefined));
      input.click();
    });
  }

  async save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.click();
    // The click only starts the download, so the URL stays valid for 10 seconds before its blob is
    // released.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  }
}
