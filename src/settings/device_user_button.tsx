// The device-user button of the settings card. Device users come with their own screens; until
// then the button opens a page that names the screen it stands for.
import { deviceUserButtonKey } from "../app/globals";
import { tr } from "../l10n/translate";
import { appNavigator } from "../toolkit/navigator";
import { Palette } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { MyElevatedButton } from "../widgets/my_elevated_button";
import { PlaceholderPage } from "../widgets/placeholder_page";

export function DeviceUserButton() {
  // Reloaded through the global key by the device-user dialogs.
  useObservable(deviceUserButtonKey.generation);
  return (
    <MyElevatedButton
      minimumSize={{ width: 60, height: 30 }}
      color={Palette.buttonRest}
      text={tr("User Details")}
      onPressed={() =>
        void appNavigator.push(() => (
          <PlaceholderPage route="device_user" title={tr("User Details")} note="DeviceUserDetailPage" />
        ))
      }
    />
  );
}
