// Diagnostic texts for development only: release builds write no log. Never pass a secret here
// (login tokens, device tokens, passwords, the admin code).

const enabled = (() => {
  try {
    return Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== "test";
  } catch {
    return false;
  }
})();

export function debugLog(...parts: unknown[]): void {
  // biome-ignore lint/suspicious/noConsole: the one place that writes diagnostics
  if (enabled) console.debug(...parts);
}
