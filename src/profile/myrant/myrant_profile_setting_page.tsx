/*
 * Shows the profile settings as a column of cards in a common frame, with one flag choosing
 * between two sets. The password card is shared by both; the version card belongs to the Myrant
 * set, and the support and care cards to the Zephra set. Taps lead to another page through
 * `openPage` or to a web page, and the care page's module is imported only on its tap.
 */
import { ZEPHRA_WEB_PAGES } from "../../common/client_web_pages";
import type { Argb } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { openPage } from "../../settings/myrant/myrant_page_opener";
import { myrantAccent } from "../../settings/myrant/myrant_setting_widgets";
import { MyrantSettingsFrame } from "../../settings/myrant/myrant_settings_frame";
import { LaunchUrlUtil } from "../../utils/platform_utils";
import { MyrantProfileSettingCard } from "./myrant_profile_widgets";
import { ResetPasswordPage } from "./myrant_reset_password_page";
import "./myrant_profile.css";

/** The version this build shows on its app-version card. */
export const APP_VERSION_TEXT = "16AUG2024V3";

/** The app's version, for information only. */
export function AppVersionCard({ borderColor }: { borderColor: Argb }) {
  // Without an `onTap` the card only informs; its border takes the accent while its fill stays the
  // default.
  return (
    <MyrantProfileSettingCard
      title={tr("App Version")}
      subtitle={`${tr("Version")}: ${APP_VERSION_TEXT}`}
      image="assets/myrant/app_version.png"
      borderColor={borderColor}
    />
  );
}

/** Opens the password page. */
export function ResetPasswordCard({ color }: { color?: Argb }) {
  // An undefined `color` falls through to the card's default fill, which is how the Zephra set
  // shows it; the Myrant set passes its accent.
  return (
    <MyrantProfileSettingCard
      title={tr("Password")}
      subtitle={tr("Update your password for better protection.")}
      image="assets/myrant/password.png"
      color={color}
      onTap={() => void openPage(<ResetPasswordPage />)}
    />
  );
}

/**
 * The accent is read at each render, not once when the module loads.
 */
function MyrantContent() {
  return (
    <>
      <AppVersionCard borderColor={myrantAccent()} />
      <div className="profile-gap" />
      <ResetPasswordCard color={myrantAccent()} />
    </>
  );
}

/** The care pages carry long texts, so they load when first opened. */
const openSupportInfo = () =>
  void openPage(() => import("../zephra/zephra_support_info_page").then((m) => <m.ZephraSupportInfoPage />));

/**
 * The support card leaves the app for a web page, whereas the care card opens a page inside it.
 */
function ZephraContent() {
  return (
    <>
      <ResetPasswordCard />
      <div className="profile-gap" />
      <MyrantProfileSettingCard
        title={tr("Technical Support")}
        subtitle="Get support for your riding experience."
        image="assets/myrant/help.png"
        onTap={() => void LaunchUrlUtil.launchUrlExternal(ZEPHRA_WEB_PAGES.technicalSupport)}
      />
      <div className="profile-gap" />
      <MyrantProfileSettingCard
        title={tr("Motor & Controller Care")}
        subtitle="Learn about product care."
        image="assets/zephra/support_info_white.png"
        onTap={() => void openSupportInfo()}
      />
      <div className="profile-gap" />
    </>
  );
}

/** The profile settings: the Myrant content (`isMyrant`) or the Zephra content. */
export function MyrantProfileSettingPage({ isMyrant }: { isMyrant: boolean }) {
  // The flag changes only the cards: title, frame and test id are the same for both, so a test has
  // to tell the sets apart by their content.
  return (
    <MyrantSettingsFrame
      title={tr("Profile Settings")}
      fontSize={22}
      testId="profile-setting-page"
      className="profile-page"
    >
      {isMyrant ? <MyrantContent /> : <ZephraContent />}
    </MyrantSettingsFrame>
  );
}
