/** The value of the admin code when the build does not set one. */
const DEFAULT_ADMIN_CODE = "80476";

/**
 * The admin code that the password dialogs compare the keypad entry with: a setting of the build
 * (VITE_ADMIN_CODE). Read each time a dialog opens and kept by nobody; never logged or shown.
 */
export function readAdminCode(): string {
  const configured = import.meta.env.VITE_ADMIN_CODE;
  return typeof configured === "string" && configured !== "" ? configured : DEFAULT_ADMIN_CODE;
}
