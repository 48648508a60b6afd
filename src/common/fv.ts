/** The firmware data variant: it selects the record layouts and the layout assets. */
export enum Fv {
  jov0502 = "jov0502",
  jov0503 = "jov0503",
  ozra = "ozra",
  myrant = "myrant",
  zephra = "zephra",
  unknown = "unknown",
}

export namespace Fv {
  export const values: readonly Fv[] = [Fv.jov0502, Fv.jov0503, Fv.ozra, Fv.myrant, Fv.zephra, Fv.unknown];

  /** Maps the five known texts; any other text, "unknown" included, gives nothing. */
  export function from(text: string): Fv | undefined {
    switch (text) {
      case "jov0502":
        return Fv.jov0502;
      case "jov0503":
        return Fv.jov0503;
      case "ozra":
        return Fv.ozra;
      case "myrant":
        return Fv.myrant;
      case "zephra":
        return Fv.zephra;
      default:
        return undefined;
    }
  }
}
