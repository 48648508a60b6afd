import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Flavor } from "../common/flavor";
import { AppLocalization } from "../l10n/app_localization";
import { RootView } from "../root_view";
import { MainInheritedRefresh } from "../toolkit/main_refresh";
import { NavigatorHost } from "../toolkit/navigator_host";
import { ProgressOverlayView } from "../toolkit/progress_overlay_view";
import { RootGeneration } from "../toolkit/route_context";
import { themeVariables } from "../toolkit/theme";
import { SvgImage } from "../widgets/svg/svg_image";
import { FirstScreen } from "./first_screen";
import { navigatorKey } from "./globals";
import { initLink } from "./link_wiring";

/** Services that the root refresh initialises again for the now current edition and language. */
export const refreshHooks: (() => void | Promise<void>)[] = [initLink, () => SvgImage.reset()];

navigatorKey.registerRoute("/", () => <FirstScreen />);
navigatorKey.registerRoute("/root_view", () => <RootView />);

/** Plays the fade of a change of edition on the app, from its start again when one is under way. */
function fadeIn(element: HTMLElement): void {
  element.classList.remove("theme-fade");
  // Reading the layout settles the style without the class, so adding it again starts the fade anew.
  void element.offsetWidth;
  element.classList.add("theme-fade");
}

/** The root component: theme, navigator, progress overlay; rebuilt by the refresh. */
export function Main() {
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);
  const appRoot = useRef<HTMLDivElement>(null);

  const refresh = useCallback(async () => {
    for (const hook of refreshHooks) await hook();
    await AppLocalization.init();
    if (mounted.current) setGeneration((g) => g + 1);
  }, []);

  useEffect(() => {
    mounted.current = true;
    MainInheritedRefresh.register(refresh);
    if (navigatorKey.stack.value.length === 0) navigatorKey.popToHome();
    return () => {
      mounted.current = false;
      MainInheritedRefresh.register(undefined);
    };
  }, [refresh]);

  // Read once per build: the root does not listen to the edition.
  const flavor = Flavor.current.value;
  useLayoutEffect(() => {
    document.title = flavor.displayName;
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeVariables(flavor)))
      root.style.setProperty(name, String(value));
    const previous = root.dataset.flavor;
    root.dataset.flavor = flavor.name;
    AppLocalization.applyToDocument(root);
    if (previous !== undefined && previous !== flavor.name && appRoot.current) fadeIn(appRoot.current);
  });

  return (
    <div
      ref={appRoot}
      className="app-root"
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) e.currentTarget.classList.remove("theme-fade");
      }}
    >
      <RootGeneration.Provider value={generation}>
        <NavigatorHost navigator={navigatorKey} />
      </RootGeneration.Provider>
      <ProgressOverlayView />
    </div>
  );
}
