import { useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { tr } from "../../l10n/translate";
import { MYRANT_CARD_FILL, MyrantCard } from "../../settings/myrant/myrant_setting_widgets";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { Palette } from "../../toolkit/theme";
import { EdgeInsets, paddingStyle } from "../../widgets/geometry";
import { myrantPadding } from "../../widgets/myrant_page";
import { SvgImage } from "../../widgets/svg/svg_image";
import { ProfileFacts } from "../myrant/myrant_profile_page";
import { MyrantProfileSettingPage } from "../myrant/myrant_profile_setting_page";
import { MyrantProfileCard } from "../myrant/myrant_profile_widgets";
import { profileDeviceFacts } from "../myrant/profile_device_facts";
import "../myrant/myrant_profile.css";

/** The Zephra profile tab: the connected controller, the bike's facts and the profile settings. */
export function ZephraProfilePage() {
  // The device connected when the tab was first shown; the root view keeps the tab for its life.
  const [device] = useState(() => BleManager.instance.getConnectedDevice());
  const facts = profileDeviceFacts(device);
  return (
    <div
      className="myrant-scroll-page profile-page"
      data-testid="zephra-profile-page"
      style={paddingStyle(myrantPadding())}
    >
      <h1 className="profile-title">{tr("PROFILE")}</h1>
      <MyrantProfileCard
        name={facts.name}
        serial={facts.serial}
        color={MYRANT_CARD_FILL}
        textColor={Palette.white}
        labelColor={Palette.white}
        logo="assets/zephra/logo_profile.png"
        logoTopGap={0}
        logoHeight={52}
      />
      <ProfileFacts facts={facts} ratio={1.5} />
      <MyrantCard
        className="profile-setting-button"
        color={MYRANT_CARD_FILL}
        padding={EdgeInsets.symmetric({ vertical: 16 })}
        radius={5}
        onTap={() => void NavigatorUtil.push(<MyrantProfileSettingPage isMyrant={false} />)}
      >
        <SvgImage assetName="assets/myrant/profile_profile.svg" width={28} height={28} />
        <span className="profile-item2-title">PROFILE SETTING</span>
      </MyrantCard>
      <div className="profile-bottom" />
    </div>
  );
}
