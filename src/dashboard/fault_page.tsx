/*
 * Reads the fault log from the controller and shows the answer, or the reason for a failed read,
 * as a paragraph. The effect starts the read after the first render, and the list stays empty
 * until the answer arrives.
 */
import { useEffect, useRef, useState } from "react";
import { BleManagerExtension } from "../ble/ble_manager_extension";
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { faultReadFailedText, MyrantSettingLogic } from "../settings/myrant/myrant_setting_logic";
import { PageHeaderWithBack } from "../settings/page_header_with_back";
import { appNavigator } from "../toolkit/navigator";
import { useRoute } from "../toolkit/route_context";
import { MyPage } from "../widgets/my_page";
import "./dashboard.css";

/** The controller's fault log, read once when the page opens. */
export function FaultPage() {
  const route = useRoute();
  const [texts, setTexts] = useState<readonly string[]>([]);
  const asked = useRef(false);

  useEffect(() => {
    // The ref keeps its value when the effect runs again, so a changed route does not send a
    // second read.
    if (asked.current) return;
    asked.current = true;
    const addTask = async () => {
      const response = await BleManagerExtension.getFaults();
      const text = response.isSuccess ? (response.data ?? "") : faultReadFailedText(response.reason);
      // The answer can arrive after the page has closed, and its text is then dropped. The Myrant
      // step below stands outside this check and still runs.
      if (route.mounted) setTexts((list) => [...list, text]);
      if (Flavor.current.value === Flavor.myrant) MyrantSettingLogic.showFaults(response);
    };
    void addTask();
  }, [route]);

  const popPage = (context: typeof route) => void appNavigator.remove(context);
  return (
    <MyPage
      header={<PageHeaderWithBack title={tr("Faults")} delegate={{ popPage }} />}
      body={
        <div className="fault-list" data-testid="fault-list">
          {texts.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
            <p key={i} className="fault-text">
              {text}
            </p>
          ))}
        </div>
      }
    />
  );
}
