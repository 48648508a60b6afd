/*
 * Fills the shared profile tab with the Myrant look and a grid of four link tiles. Three tiles
 * launch a web page outside the app, while the last opens the profile settings in their Myrant
 * form. The device card and the facts come from `ProfileTab`, so this page passes only colours,
 * logo sizes and the tile ratio.
 */
import { MYRANT_WEB_PAGES } from "../../common/client_web_pages";
import { tr } from "../../l10n/translate";
import { myrantAccent } from "../../settings/myrant/myrant_setting_widgets";
import { Palette } from "../../toolkit/theme";
import { LaunchUrlUtil } from "../../utils/platform_utils";
import { MyrantProfileItem2 } from "./myrant_profile_widgets";
import { openProfileSettings } from "./open_profile_settings";
import { ProfileTab } from "./profile_tab";

/**
 * Binds the address now and launches on the tap: the links below call it while rendering, so
 * launching directly would open the pages at once.
 */
const open = (url: string) => () => void LaunchUrlUtil.launchUrlExternal(url);

/** The Myrant profile tab: the connected controller, the bike's facts and the link tiles. */
export function MyrantProfilePage() {
  // The icon path doubles as the React key, so each link needs its own icon.
  const links = [
    {
      title: tr("SUPPORT TICKET"),
      icon: "assets/myrant/ticket_profile.svg",
      onTap: open(MYRANT_WEB_PAGES.serviceAndWarranty),
    },
    {
      title: tr("USER MANUAL"),
      icon: "assets/myrant/manual_profile.svg",
      onTap: open(MYRANT_WEB_PAGES.userManual),
    },
    { title: tr("FAQ"), icon: "assets/myrant/faq_profile.svg", onTap: open(MYRANT_WEB_PAGES.faq) },
    {
      title: tr("PROFILE"),
      icon: "assets/myrant/profile_profile.svg",
      onTap: () => openProfileSettings(true),
    },
  ];
  return (
    <ProfileTab
      testId="myrant-profile-page"
      card={{
        color: Palette.profileCardLight,
        textColor: Palette.black,
        labelColor: Palette.profileCardLabel,
        logo: "assets/myrant/logo_profile.png",
        logoTopGap: 12,
        logoHeight: 42,
      }}
      factRatio={1.3}
    >
      <div className="profile-grid" data-testid="profile-links">
        {links.map((link) => (
          <div key={link.icon} style={{ aspectRatio: 2.5, display: "grid" }}>
            <MyrantProfileItem2 {...link} iconSize={28} color={myrantAccent()} />
          </div>
        ))}
      </div>
    </ProfileTab>
  );
}
