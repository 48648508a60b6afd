// Conversions on decoded JSON objects and JSON texts.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An integer value, a float truncated toward zero, or nothing. */
export function getInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (typeof v !== "number" || !Number.isFinite(v)) return undefined;
  return Math.trunc(v);
}

export function getString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === "string" ? v : undefined;
}

/** The object under "sign", the one nested map the app reads. */
export function getMap(map: JsonMap): JsonMap | undefined {
  const v = map.sign;
  return isJsonMap(v) ? v : undefined;
}

/** JSON text of the map; "" when it holds something JSON cannot encode. */
export function mapToStr(map: JsonMap): string {
  try {
    return JSON.stringify(map, (_key, value: unknown) => {
      if (typeof value === "number" && !Number.isFinite(value)) throw new TypeError("not encodable");
      if (typeof value === "bigint" || typeof value === "function" || typeof value === "symbol") {
        throw new TypeError("not encodable");
      }
      return value;
    });
  } catch {
    return "";
  }
}

/** The text decoded as a JSON object, or nothing. */
export function toMap(text: string): JsonMap | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
