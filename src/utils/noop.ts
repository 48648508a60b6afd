/** A handler that does nothing: for a control whose answer nothing keeps. */
export const noop = (): void => {};
