export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface FileAccess {
  /**
   * Resolves to none when the user cancels; rejects when the chosen file cannot be read. `accept`
   * lists extensions such as ".xml".
   */
  pick(accept?: readonly string[]): Promise<PickedFile | undefined>;
  /**
   * Saves the bytes under a suggested name; resolves to false when the user cancels, rejects when
   * the file could not be written.
   */
  save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean>;
}
