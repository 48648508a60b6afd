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

/** The home route: the first screen of the edition read in this build. */
export function FirstScreen() {
  switch (firstScreenKind(Flavor.current.value, SharedPreference.instance.getJwt())) {
    case "splash":
      return <SplashPage />;
    case "myrantLogin":
      return <MyrantLoginPage autoLogin />;
    default:
      return <BluetoothConnectionPage />;
  }
}
