// The profile components of the Myrant and Zephra editions: the device card, the fact and link
// tiles, the settings cards and the password field.
import type { RefObject } from "react";
import type { Argb } from "../../common/flavor";
import { MyrantCard } from "../../settings/myrant/myrant_setting_widgets";
import { cssColor, Palette } from "../../toolkit/theme";
import { assetUrl } from "../../widgets/asset_url";
import { EdgeInsets } from "../../widgets/geometry";
import { SvgImage } from "../../widgets/svg/svg_image";
import "./myrant_profile.css";

/** An SVG icon of `size`; an empty path keeps its place empty. */
function ProfileIcon({ icon, size }: { icon: string; size: number }) {
  return (
    <span className="profile-icon" style={{ width: size, height: size }}>
      {icon !== "" && <SvgImage assetName={icon} width={size} height={size} />}
    </span>
  );
}

export interface MyrantProfileCardProps {
  readonly name: string;
  readonly serial: string;
  readonly color: Argb;
  readonly textColor: Argb;
  readonly labelColor: Argb;
  readonly logo: string;
  readonly logoTopGap: number;
  readonly logoHeight: number;
}

/** The connected controller's name and serial number beside the edition's logo. */
export function MyrantProfileCard({
  name,
  serial,
  color,
  textColor,
  labelColor,
  logo,
  logoTopGap,
  logoHeight,
}: MyrantProfileCardProps) {
  return (
    <MyrantCard className="profile-card" color={color} testId="profile-card">
      <span className="profile-card-texts">
        <span className="profile-card-name" style={{ color: cssColor(textColor) }}>
          {name}
        </span>
        <span className="profile-card-label" style={{ color: cssColor(labelColor) }}>
          SERIAL NUMBER
        </span>
        <span
          className="profile-card-serial"
          style={{ color: cssColor(textColor) }}
          data-testid="profile-serial"
        >
          {serial}
        </span>
      </span>
      <img
        className="profile-card-logo"
        src={assetUrl(logo)}
        style={{ marginTop: logoTopGap, height: logoHeight }}
        alt=""
      />
    </MyrantCard>
  );
}

export interface MyrantProfileItemProps {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly iconSize: number;
}

/** A fact about the bike: its icon, the label and the value below it. */
export function MyrantProfileItem({ label, value, icon, iconSize }: MyrantProfileItemProps) {
  return (
    <MyrantCard className="profile-item" color={Palette.black} padding={EdgeInsets.all(12)} radius={5}>
      <ProfileIcon icon={icon} size={iconSize} />
      <span className="profile-item-label">{label}</span>
      <span className="profile-item-value">{value}</span>
    </MyrantCard>
  );
}

export interface MyrantProfileItem2Props {
  readonly title: string;
  readonly icon: string;
  readonly iconSize: number;
  readonly onTap: () => void;
  readonly color: Argb;
}

/** A link tile: its icon and bold title on `color`. */
export function MyrantProfileItem2({ title, icon, iconSize, onTap, color }: MyrantProfileItem2Props) {
  return (
    <MyrantCard
      className="profile-item2"
      color={color}
      padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
      onTap={onTap}
    >
      <ProfileIcon icon={icon} size={iconSize} />
      <span className="profile-item2-title">{title}</span>
    </MyrantCard>
  );
}

export interface MyrantProfileSettingCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  /** Default: the card fill. */
  readonly color?: Argb;
  readonly borderColor?: Argb;
  readonly onTap?: () => void;
}

/** A settings card: its picture, then the title over the subtitle. */
export function MyrantProfileSettingCard({
  title,
  subtitle,
  image,
  color,
  borderColor,
  onTap,
}: MyrantProfileSettingCardProps) {
  return (
    <MyrantCard
      className="profile-setting-card"
      color={color ?? Palette.kitCard}
      border={borderColor === undefined ? undefined : { color: borderColor, width: 1 }}
      onTap={onTap}
    >
      <span className="profile-icon" style={{ width: 32, height: 32 }}>
        {image !== "" && <img src={assetUrl(image)} width={32} height={32} alt="" />}
      </span>
      <span className="profile-setting-card-texts">
        <span className="profile-setting-card-title">{title}</span>
        <span className="profile-setting-card-subtitle">{subtitle}</span>
      </span>
    </MyrantCard>
  );
}

export interface MyrantProfileInputWidgetProps {
  readonly label: string;
  /** The field's element; its value is the field's text. */
  readonly controller: RefObject<HTMLInputElement | null>;
  readonly disabled?: boolean;
}

/** A labelled one-line password field whose text shows as "•". */
export function MyrantProfileInputWidget({ label, controller, disabled }: MyrantProfileInputWidgetProps) {
  return (
    <label className="profile-input">
      <span className="profile-input-label">{label}</span>
      <span className="profile-input-box">
        <input
          ref={controller}
          type="password"
          placeholder={label}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          disabled={disabled}
        />
      </span>
    </label>
  );
}
