export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface FileAccess {
  /** Resolves to none when the user cancels. `accept` lists extensions such as ".xml". */
  pick(accept?: readonly string[]): Promise<PickedFile | undefined>;
  /** Saves the bytes under a suggested name; resolves to false when the user cancels. */
  save(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean>;
}
