/** The number kind of a layout row; any type text but the three known ones is `unknown`. */
export enum DataType {
  float = "float",
  int = "int",
  uint = "uint",
  unknown = "unknown",
}

export namespace DataType {
  export function from(text: unknown): DataType {
    return text === "float" || text === "int" || text === "uint" ? (text as DataType) : DataType.unknown;
  }
}
