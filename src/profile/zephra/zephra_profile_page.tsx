/*
 * Fills the shared profile tab with the Zephra look and a single button below the facts. The
 * button opens the profile settings with `false`, which selects the Zephra cards there. The device
 * card's name and serial and the facts are supplied by `ProfileTab`, so only colours, logo sizes
 * and the wider fact tiles are set here.
 */
import { MyrantCard } from "../../settings/myrant/myrant_setting_widgets";
import { Palette } from "../../toolkit/theme";
import { EdgeInsets } from "../../widgets/geometry";
import { SvgImage } from "../../widgets/svg/svg_image";
import { openProfileSettings } from "../myrant/open_profile_settings";
import { ProfileTab } from "../myrant/profile_tab";

/** The Zephra profile tab: the connected controller, the bike's facts and the profile settings. */
export function ZephraProfilePage() {
  return (
    <ProfileTab
      testId="zephra-profile-page"
      card={{
        color: Palette.kitCard,
        textColor: Palette.white,
        labelColor: Palette.white,
        logo: "assets/zephra/logo_profile.png",
        logoTopGap: 0,
        logoHeight: 52,
      }}
      factRatio={1.5}
    >
      <MyrantCard
        className="profile-setting-button"
        padding={EdgeInsets.symmetric({ vertical: 16 })}
        onTap={() => openProfileSettings(false)}
      >
        <SvgImage assetName="assets/myrant/profile_profile.svg" width={28} height={28} />
        <span className="profile-item2-title">PROFILE SETTING</span>
      </MyrantCard>
    </ProfileTab>
  );
}
