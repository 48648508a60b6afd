import { useMemo } from "react";
import { BluetoothConnectionPage } from "../bt_connect_page/bluetooth_connection_page";
import { Flavor } from "../common/flavor";
import { SharedPreference } from "../common/shared_preference";
import { MyrantLoginPage } from "../login/myrant_login_page";
import { SplashPage } from "../login/splash_page";

export type FirstScreenKind = "splash" | "myrantLogin" | "connection";

/** Which screen the home route "/" shows for an edition. */
export function firstScreenKind(flavor: Flavor, jwt: string | undefined): FirstScreenKind {
  if (flavor === Flavor.zephra) return jwt === undefined ? "splash" : "connection";
  if (flavor === Flavor.myrant) return "myrantLogin";
  return "connection";
}

/**
 * The home route: the first screen of the edition read in this build. It is chosen once for the
 * route and the edition, so a login made from the splash page leaves the splash page standing
 * beneath the connection page instead of turning it into a second one.
 */
export function FirstScreen() {
  const flavor = Flavor.current.value;
  const kind = useMemo(() => firstScreenKind(flavor, SharedPreference.instance.getJwt()), [flavor]);
  switch (kind) {
    case "splash":
      return <SplashPage />;
    case "myrantLogin":
      return <MyrantLoginPage autoLogin />;
    default:
      return <BluetoothConnectionPage />;
  }
}
