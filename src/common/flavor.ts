/*
 * Holds a closed set of edition records, with their names, colours, logos, fonts and optional
 * splash videos, plus one observable that tells which of them is active. The constructor is
 * private, so other code gets a record from the static fields, from the list or by name lookup,
 * and can compare records by identity. Static initialisers run from top to bottom, so the records
 * must stay above the list and the observable that refer to them.
 */
import { Observable } from "../toolkit/observable";

export type FlavorName = "zizorare" | "ozra" | "dravine" | "corvanelo" | "myrant" | "zephra";

/** ARGB colour, as 0xAARRGGBB. */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** The edition a build runs as. */
export class Flavor {
  static readonly zizorare = new Flavor(
    0,
    "zizorare",
    "Jov Velmora",
    0xffff0000,
    "assets/images/logo/jov.png",
    "Prompt",
  );
  static readonly ozra = new Flavor(1, "ozra", "OZRA", 0xffff0000, "assets/images/logo/ozra.png", "Prompt");
  static readonly dravine = new Flavor(
    2,
    "dravine",
    "Dravine",
    0xffffcd19,
    "assets/images/logo/dravine.png",
    "HelveticaNeue",
  );
  static readonly corvanelo = new Flavor(
    3,
    "corvanelo",
    "Corvanelo",
    0xffa39382,
    "assets/images/logo/corvanelo.png",
    "Prompt",
  );
  static readonly myrant = new Flavor(
    4,
    "myrant",
    "Myrant",
    0xff8b816c,
    "assets/images/logo/myrant.png",
    "Prompt",
    WHITE,
    "assets/mp4/myrant_h264_854x480_15fps_30crf.mp4",
  );
  static readonly zephra = new Flavor(
    5,
    "zephra",
    "Zephra",
    WHITE,
    "assets/images/logo/zephra.png",
    "ChakraPetch",
    BLACK,
    "assets/mp4/zephra_h264_854x480_30fps_20crf.mp4",
  );

  /**
   * Follows the order of `index`, so `values[f.index]` is `f`; myrant, with index 4, stands fifth.
   * An edition left out here cannot be found by `fromName`.
   */
  static readonly values: readonly Flavor[] = [
    Flavor.zizorare,
    Flavor.ozra,
    Flavor.dravine,
    Flavor.corvanelo,
    Flavor.myrant,
    Flavor.zephra,
  ];

  /** The running edition; the entry of an edition sets it before the start sequence. */
  static readonly current = new Observable<Flavor>(Flavor.zizorare);

  private constructor(
    readonly index: number,
    readonly name: FlavorName,
    readonly displayName: string,
    readonly primaryColor: Argb,
    readonly logoPath: string,
    readonly fontFamily: string,
    readonly onPrimaryColor: Argb | null = null,
    readonly splashVideoPath: string | null = null,
  ) {}

  /**
   * Matches the exact, case-sensitive name: "ozra" gives the record, "OZRA" gives undefined.
   */
  static fromName(name: string): Flavor | undefined {
    return Flavor.values.find((f) => f.name === name);
  }

  toString(): string {
    return `Flavor.${this.name}`;
  }
}
