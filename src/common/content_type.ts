/** True when an answer's headers declare a JSON body ("application/json", "text/json", "...+json"). */
export function isJsonContentType(headers: Readonly<Record<string, string>>): boolean {
  const mime = (headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
  return mime === "application/json" || mime === "text/json" || mime.endsWith("+json");
}
