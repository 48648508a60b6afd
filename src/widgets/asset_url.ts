/** The address under which the built site serves an asset path such as "assets/images/logo/jov.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? "/"}${path}`;
}
