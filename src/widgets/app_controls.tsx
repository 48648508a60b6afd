/*
 * Draws the edition logo, the version text and the preview and logout buttons. The version and
 * preview buttons take their route from `RouteContext` and hand it to what they open, the change
 * log or the question. The logo redraws when the current flavor changes, while the version is
 * fetched once after mounting. Logging out is left entirely to the handler passed in.
 */
import { useContext, useEffect, useState } from "react";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { Platform } from "../platform/platform";
import { appNavigator } from "../toolkit/navigator";
import { RouteContext } from "../toolkit/route_context";
import { Ink, Palette } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { assetUrl } from "./asset_url";
import { type EdgeInsets, paddingStyle } from "./geometry";
import { LogoutIcon, PreviewIcon } from "./icons";
import { KitWiring } from "./kit_wiring";
import { BtnResult, showMyAlertDialog } from "./my_alert_dialog";
import { BodyText } from "./texts";
import "./pages.css";

/** The edition's logo, fitted inside `height` (its own height when none); follows the edition. */
export function LogoImage({ height }: { height?: number }) {
  // Subscribes to the current flavor, so the image and its alternative text change together.
  const flavor = useObservable(Flavor.current);
  return (
    <img
      className="logo-image"
      src={assetUrl(flavor.logoPath)}
      alt={flavor.displayName}
      style={height === undefined ? undefined : { maxHeight: height, height }}
    />
  );
}

/** `prefix` followed by the app's version; a tap opens the change log. */
export function VersionButton({ prefix, padding }: { prefix: string; padding?: EdgeInsets }) {
  const route = useContext(RouteContext);
  // Empty until the version arrives, and it stays so if the request fails; the button then shows
  // the prefix alone.
  const [version, setVersion] = useState("");
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so an answer that comes after
    // unmounting is dropped.
    let shown = true;
    Platform.system
      .appVersion()
      .then((v) => {
        if (shown) setVersion(v);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return (
    <button
      type="button"
      className="version-button"
      style={paddingStyle(padding)}
      onClick={() => void KitWiring.openChangeLog(route)}
    >
      <BodyText text={`${prefix}${version}`} color={Palette.white} fontSize={14} />
    </button>
  );
}

export interface DemoAppButtonProps {
  readonly label?: string;
  readonly padding?: EdgeInsets;
  /** None: asks whether to enter preview mode. */
  readonly onPressed?: () => void;
}

/** The preview control: an eye icon, with the label under it when given. */
export function DemoAppButton({ label, padding, onPressed }: DemoAppButtonProps) {
  const route = useContext(RouteContext);
  const askPreview = async () => {
    // The question needs a route to open on; without one a tap does nothing.
    if (!route) return;
    const result = await showMyAlertDialog(route, tr("Do you want to enter preview mode?"), {
      firstButtonText: tr("Yes"),
      secondButtonText: tr("No"),
    });
    // The answer may come after this screen has gone, so the route is checked again once the wait
    // is over. Any result other than the first button, "Yes", leaves the page as it is.
    if (result === BtnResult.pressedFirstButton && route.mounted) {
      void appNavigator.pushReplacementNamed("/root_view");
    }
  };
  return (
    <button
      type="button"
      className="icon-button demo-app-button"
      style={paddingStyle(padding)}
      aria-label={label ?? tr("Preview")}
      onClick={() => (onPressed ? onPressed() : void askPreview())}
    >
      <PreviewIcon size={30} color={Ink.white} />
      {label !== undefined && <span className="icon-button-label">{label}</span>}
    </button>
  );
}

/** The logout icon button. */
export function MyrantLogoutButton({ onPressed }: { onPressed: () => void }) {
  // The button shows only an icon, so `aria-label` carries its name.
  return (
    <button type="button" className="icon-button" aria-label={tr("Logout")} onClick={onPressed}>
      <LogoutIcon size={32} color={Ink.white} />
    </button>
  );
}
