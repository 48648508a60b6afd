import { isJsonMap } from "../extension/json_extension";

/** Reads the "Data" value of an answer as a T; nothing when it does not have that form. */
export type DataParser<T> = (data: unknown) => T | undefined;

/** The account server's answer, or the error that took its place. */
export class JsonResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly status: string,
    readonly message: string,
    readonly data?: T,
  ) {}

  /** A failure built by the client itself: status "error", no data. */
  static error<T = unknown>(code: number, message: string): JsonResponse<T> {
    return new JsonResponse<T>(code, "error", message);
  }

  get isSuccess(): boolean {
    const status = this.status.toLowerCase();
    return this.code >= 200 && this.code <= 299 && (status === "success" || status === "ok");
  }

  /**
   * The response of a decoded answer body, or nothing when it is not an object with an integer
   * "Code" and the texts "Status" and "Message". With a parser, a present "Data" that the parser
   * cannot read is not a T: that throws, so no response ever holds data of the wrong form.
   */
  static fromJson(json: unknown): JsonResponse<unknown> | undefined;
  static fromJson<T>(json: unknown, parser: DataParser<T> | undefined): JsonResponse<T> | undefined;
  static fromJson<T>(json: unknown, parser?: DataParser<T>): JsonResponse<T | unknown> | undefined {
    if (!isJsonMap(json)) return undefined;
    const { Code: code, Status: status, Message: message, Data: raw } = json;
    if (typeof code !== "number" || !Number.isInteger(code)) return undefined;
    if (typeof status !== "string" || typeof message !== "string") return undefined;
    if (raw === undefined || raw === null) return new JsonResponse(code, status, message);
    if (!parser) return new JsonResponse(code, status, message, raw);
    const data = parser(raw);
    if (data === undefined) throw new TypeError('"Data" does not have the expected form');
    return new JsonResponse(code, status, message, data);
  }
}
