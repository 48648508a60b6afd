import { openPage } from "../../settings/myrant/myrant_page_opener";

/** Opens the profile settings with the Myrant (`isMyrant`) or the Zephra content. */
export function openProfileSettings(isMyrant: boolean): void {
  void openPage(() =>
    import("./myrant_profile_setting_page").then((m) => <m.MyrantProfileSettingPage isMyrant={isMyrant} />),
  );
}
