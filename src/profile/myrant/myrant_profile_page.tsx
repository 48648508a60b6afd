import { useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { MYRANT_WEB_PAGES } from "../../common/client_web_pages";
import { tr } from "../../l10n/translate";
import { myrantAccent } from "../../settings/myrant/myrant_setting_widgets";
import { NavigatorUtil } from "../../toolkit/navigator_util";
import { Palette } from "../../toolkit/theme";
import { LaunchUrlUtil } from "../../utils/platform_utils";
import { paddingStyle } from "../../widgets/geometry";
import { myrantPadding } from "../../widgets/myrant_page";
import { MyrantProfileSettingPage } from "./myrant_profile_setting_page";
import { MyrantProfileCard, MyrantProfileItem, MyrantProfileItem2 } from "./myrant_profile_widgets";
import { type ProfileDeviceFacts, profileDeviceFacts } from "./profile_device_facts";
import "./myrant_profile.css";

/** The four facts about the bike that both profile tabs show; the battery and controller are fixed. */
export function ProfileFacts({ facts, ratio }: { facts: ProfileDeviceFacts; ratio: number }) {
  const items = [
    { label: tr("DEVICE NAME"), value: facts.name, icon: "assets/myrant/device_profile.svg" },
    { label: tr("MOTOR"), value: facts.motor, icon: "assets/myrant/motor_profile.svg" },
    { label: tr("BATTERY"), value: "LIGHT BEE", icon: "assets/myrant/battery_profile.svg" },
    { label: tr("CONTROLLER"), value: "Orbis", icon: "assets/myrant/controller_profile.svg" },
  ];
  return (
    <div className="profile-grid" data-testid="profile-facts">
      {items.map((item) => (
        <div key={item.icon} style={{ aspectRatio: ratio, display: "grid" }}>
          <MyrantProfileItem {...item} iconSize={32} />
        </div>
      ))}
    </div>
  );
}

/** The Myrant profile tab: the connected controller, the bike's facts and the link tiles. */
export function MyrantProfilePage() {
  // The device connected when the tab was first shown; the root view keeps the tab for its life.
  const [device] = useState(() => BleManager.instance.getConnectedDevice());
  const facts = profileDeviceFacts(device);
  const open = (url: string) => () => void LaunchUrlUtil.launchUrlExternal(url);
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
      onTap: () => void NavigatorUtil.push(<MyrantProfileSettingPage isMyrant />),
    },
  ];
  return (
    <div
      className="myrant-scroll-page profile-page"
      data-testid="myrant-profile-page"
      style={paddingStyle(myrantPadding())}
    >
      <h1 className="profile-title">{tr("PROFILE")}</h1>
      <MyrantProfileCard
        name={facts.name}
        serial={facts.serial}
        color={0xffe1ded9}
        textColor={Palette.black}
        labelColor={0xff575757}
        logo="assets/myrant/logo_profile.png"
        logoTopGap={12}
        logoHeight={42}
      />
      <ProfileFacts facts={facts} ratio={1.3} />
      <div className="profile-grid" data-testid="profile-links">
        {links.map((link) => (
          <div key={link.icon} style={{ aspectRatio: 2.5, display: "grid" }}>
            <MyrantProfileItem2 {...link} iconSize={28} color={myrantAccent()} />
          </div>
        ))}
      </div>
      <div className="profile-bottom" />
    </div>
  );
}
