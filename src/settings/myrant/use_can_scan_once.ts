import { useEffect, useRef } from "react";
import { MyrantSettingLogic } from "./myrant_setting_logic";

/**
 * Scans the CAN bus once, after the first frame of the screen that calls it: a new screen scans
 * again, a rebuild of the same one does not. The result reaches the screens through the logic.
 */
export function useCanScanOnce(): void {
  const scanned = useRef(false);
  useEffect(() => {
    if (scanned.current) return;
    scanned.current = true;
    void MyrantSettingLogic.initController();
  }, []);
}
