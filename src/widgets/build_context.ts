import { appNavigator, Navigator, type RouteHandle } from "../toolkit/navigator";

/**
 * Where a dialog is opened from: a screen's route, or a navigator itself (the app's navigator key)
 * for code that holds no screen of its own.
 */
export type BuildContext = RouteHandle | Navigator;

/** Whether the context still belongs to a shown screen; a navigator counts once it holds its home. */
export function isMounted(context: BuildContext): boolean {
  return context instanceof Navigator ? context.stack.value.length > 0 : context.mounted;
}

/** The navigator a context opens its dialogs on: every route lives on the app's one navigator. */
export function navigatorOf(context: BuildContext): Navigator {
  return context instanceof Navigator ? context : appNavigator;
}
