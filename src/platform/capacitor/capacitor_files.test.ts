/*
 * Tests picking and saving files with one fake object that plays both the picker and the storage
 * plugin. A test sets the fake's fields to choose the answers, calls `pick` or `save`, then reads
 * back the options, the written data and the order of the plugin calls. For picking, the point is
 * to keep a cancel, an empty file and a failed read apart; for saving, that permission is settled
 * before anything is written and that failures reject.
 */
import type { PermissionState } from "@capacitor/core";
import type { PickedFile, PickFilesOptions } from "@capawesome/capacitor-file-picker";
import { describe, expect, it } from "vitest";
import { CapacitorFiles, type PickerPlugin, type StoragePlugin } from "./capacitor_files";

/** The two plugins as the phone answers: one picked file (or a rejection), a permission, a write. */
class FakePlugins implements PickerPlugin, StoragePlugin {
  /**
   * Left undefined, the picker answers with an empty list of files.
   */
  picked: Partial<PickedFile> | undefined;
  pickError: Error | undefined;
  pickOptions: PickFilesOptions | undefined;
  permission: PermissionState = "granted";
  /** What the user answers when asked for the permission. */
  answer: PermissionState = "granted";
  writeError: Error | undefined;
  /**
   * Records the permission and write calls in order; picking is not recorded here.
   */
  readonly calls: string[] = [];
  readonly written: { path: string; data: string; directory?: string; recursive?: boolean }[] = [];

  async pickFiles(options?: PickFilesOptions) {
    this.pickOptions = options;
    if (this.pickError) throw this.pickError;
    // The test's values override these defaults, and `data` has no default, so a file can arrive
    // without its content.
    const file = { name: "a.xml", mimeType: "text/xml", size: 0, ...this.picked };
    return { files: this.picked ? [file as PickedFile] : [] };
  }
  async checkPermissions() {
    this.calls.push("check");
    return { publicStorage: this.permission };
  }
  async requestPermissions() {
    this.calls.push("request");
    // The answer becomes the current permission, so a later check would see it as well.
    this.permission = this.answer;
    return { publicStorage: this.permission };
  }
  async writeFile(options: Parameters<StoragePlugin["writeFile"]>[0]) {
    // Recorded before the possible error, so a failed attempt still shows in `calls` while
    // `written` stays empty.
    this.calls.push("write");
    if (this.writeError) throw this.writeError;
    this.written.push({ ...options, data: String(options.data) });
    return { uri: `file:///storage/emulated/0/Documents/${options.path}` };
  }
}

function adapter() {
  const plugins = new FakePlugins();
  return { plugins, files: new CapacitorFiles(plugins, plugins) };
}

describe("picking a file", () => {
  it("asks for XML types and gives the name and bytes", async () => {
    const { plugins, files } = adapter();
    plugins.picked = { name: "m.xml", data: btoa("<x/>"), size: 4 };
    const file = await files.pick([".xml"]);
    expect(plugins.pickOptions).toEqual({ limit: 1, readData: true, types: ["text/xml", "application/xml"] });
    expect(file?.name).toBe("m.xml");
    expect(new TextDecoder().decode(file?.bytes)).toBe("<x/>");
  });

  it("offers every file for an extension without a known type", async () => {
    const { plugins, files } = adapter();
    // No file is set up, as only the options matter: an undefined `types` leaves the picker
    // unfiltered.
    await files.pick([".bin"]);
    expect(plugins.pickOptions?.types).toBeUndefined();
  });

  it("hands an empty file over as empty, not as a cancel", async () => {
    const { plugins, files } = adapter();
    // The size of 0 marks the file as really empty. With a size of 120 the same lack of content
    // counts as a failed read and rejects, as the table below shows.
    plugins.picked = { name: "m.xml", data: "", size: 0 };
    const file = await files.pick([".xml"]);
    expect(file).toBeDefined();
    expect(file?.bytes.length).toBe(0);
  });

  it("gives none when the user closes the picker", async () => {
    const { plugins, files } = adapter();
    // A cancel also arrives as a rejection and differs from a failure only in its message:
    // "pickFiles failed." has to reject, this one gives undefined.
    plugins.pickError = new Error("pickFiles canceled.");
    expect(await files.pick([".xml"])).toBeUndefined();
  });

  // In the first case a readable file is set up too, but the fake throws before it would return
  // it. The other two report 120 bytes and deliver none.
  it.each([
    ["the picker fails", { name: "m.xml", data: btoa("x"), size: 1 }, new Error("pickFiles failed.")],
    ["the file has content it could not read", { name: "m.xml", data: "", size: 120 }, undefined],
    ["the file comes without its content", { name: "m.xml", size: 120 }, undefined],
  ])("rejects when %s", async (_case, picked, pickError) => {
    const { plugins, files } = adapter();
    plugins.picked = picked;
    plugins.pickError = pickError;
    await expect(files.pick([".xml"])).rejects.toThrow();
  });
});

describe("saving a file", () => {
  it("writes the bytes into Documents under a name without folders", async () => {
    const { plugins, files } = adapter();
    // 0xff and 0x00 would not survive a detour through UTF-8 text, so the check holds only if each
    // byte is encoded as it is.
    const bytes = new Uint8Array([0x3c, 0xff, 0x00, 0x3e]);
    expect(await files.save("motor_config/a\\b.xml", bytes)).toBe(true);
    // Both kinds of slash become underscores, so "motor_config/a\b.xml" ends up as one file name
    // and not as a file inside a folder.
    expect(plugins.written).toEqual([
      { path: "motor_config_a_b.xml", data: btoa("<\xff\x00>"), directory: "DOCUMENTS", recursive: true },
    ]);
    // A permission already granted is not asked for again.
    expect(plugins.calls).toEqual(["check", "write"]);
  });

  it("asks for the storage permission when it is missing, then writes", async () => {
    const { plugins, files } = adapter();
    plugins.permission = "prompt";
    expect(await files.save("a.xml", new Uint8Array([1]))).toBe(true);
    expect(plugins.calls).toEqual(["check", "request", "write"]);
  });

  it("rejects, writing nothing, when the permission is refused", async () => {
    const { plugins, files } = adapter();
    plugins.permission = "prompt";
    plugins.answer = "denied";
    await expect(files.save("a.xml", new Uint8Array([1]))).rejects.toThrow();
    // No "write" follows the refused request, so the plugin was never told to store anything.
    expect(plugins.calls).toEqual(["check", "request"]);
  });

  it("reports a failed write as a rejection, never as a cancel", async () => {
    const { plugins, files } = adapter();
    // The permission is granted by default, so the write itself fails, and the plugin's own
    // message has to reach the caller.
    plugins.writeError = new Error("No space left on device");
    await expect(files.save("a.xml", new Uint8Array([1]))).rejects.toThrow("No space left on device");
  });
});
