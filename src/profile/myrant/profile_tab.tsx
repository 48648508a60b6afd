import { type ReactNode, useState } from "react";
import { BleManager } from "../../ble/ble_manager";
import { tr } from "../../l10n/translate";
import { paddingStyle } from "../../widgets/geometry";
import { myrantPadding } from "../../widgets/myrant_page";
import { MyrantProfileCard, type MyrantProfileCardProps, MyrantProfileItem } from "./myrant_profile_widgets";
import { type ProfileDeviceFacts, profileDeviceFacts } from "./profile_device_facts";
import "./myrant_profile.css";

/** The four facts about the bike; the battery and controller are the same for every controller. */
function ProfileFacts({ facts, ratio }: { facts: ProfileDeviceFacts; ratio: number }) {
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

export interface ProfileTabProps {
  readonly testId: string;
  /** The look of the device card; its name and serial come from the device. */
  readonly card: Omit<MyrantProfileCardProps, "name" | "serial">;
  /** Width to height of a fact tile. */
  readonly factRatio: number;
  /** What follows the facts. */
  readonly children: ReactNode;
}

/**
 * The frame of both profile tabs: "PROFILE", the device card and the facts. The device is the one
 * connected when the tab was first shown (the root view keeps the tab for its life); its name,
 * serial and motor are read at every build.
 */
export function ProfileTab({ testId, card, factRatio, children }: ProfileTabProps) {
  const [device] = useState(() => BleManager.instance.getConnectedDevice());
  const facts = profileDeviceFacts(device);
  return (
    <div
      className="myrant-scroll-page profile-page"
      data-testid={testId}
      style={paddingStyle(myrantPadding())}
    >
      <h1 className="profile-title">{tr("PROFILE")}</h1>
      <MyrantProfileCard name={facts.name} serial={facts.serial} {...card} />
      <ProfileFacts facts={facts} ratio={factRatio} />
      {children}
      <div className="profile-bottom" />
    </div>
  );
}
