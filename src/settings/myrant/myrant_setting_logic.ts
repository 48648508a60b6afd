import { BleManagerExtension } from "../../ble/ble_manager_extension";
import { type Response, StatusCode } from "../../common/response";
import { SharedPreference } from "../../common/shared_preference";
import { tr } from "../../l10n/translate";
import { Observable } from "../../toolkit/observable";
import { ProgressOverlay } from "../../toolkit/progress_overlay";

/** One controller on the CAN bus: the connected one and the placeholders have no CAN id. */
export class MyrantControllerBean {
  canId: number | undefined = undefined;
  constructor(public name: string) {}
}

/** The selected controller's position in the list; every set notifies, an unchanged value too. */
export class MyrantSelectedControllerIndex extends Observable<number> {
  constructor() {
    super(0, () => false);
  }

  reset(): void {
    this.set(0);
  }
}

/** Shown in place of the controllers when none answers the CAN ping; translated at each scan. */
export const PLACEHOLDER_CONTROLLER_NAMES = [
  "Left Front Wheel",
  "Right Front Wheel",
  "Left Rear Wheel",
  "Right Rear Wheel",
] as const;

const ALL_CLEAR = "All systems operational.";

/** The ids of a CAN ping's reply, or none when it failed or carried no byte list. */
function canIds(response: Response<unknown>): number[] {
  if (response.status !== StatusCode.success || !Array.isArray(response.data)) return [];
  return response.data.filter((id): id is number => typeof id === "number");
}

/** The beans of one scan: the connected controller, then one per CAN id, named from `stored`. */
export function controllerBeans(ids: readonly number[], stored: readonly string[]): MyrantControllerBean[] {
  if (ids.length === 0) return PLACEHOLDER_CONTROLLER_NAMES.map((name) => new MyrantControllerBean(tr(name)));
  const beans = [new MyrantControllerBean("master")];
  ids.forEach((id, i) => {
    const bean = new MyrantControllerBean(`controller${i + 1}`);
    bean.canId = id;
    beans.push(bean);
  });
  beans.forEach((bean, i) => {
    const name = stored[i];
    if (name !== undefined) bean.name = name;
  });
  return beans;
}

/** The name of the bean at `index`, or "" when the list has none there. */
export function controllerNameAt(controllers: readonly MyrantControllerBean[], index: number): string {
  return controllers[index]?.name ?? "";
}

/**
 * What a rename stores: the stored names, the shown name where none is stored yet, and `name` at
 * `index`. The stored names come first because a scan empties the shown list while it runs.
 */
export function renamedList(
  stored: readonly string[],
  controllers: readonly MyrantControllerBean[],
  index: number,
  name: string,
): string[] {
  const length = Math.max(stored.length, controllers.length, index + 1);
  return Array.from({ length }, (_, i) => (i === index ? name : (stored[i] ?? controllers[i]?.name ?? "")));
}

/** Whether a rename is storing its names and scanning again: a further one meanwhile does nothing. */
let renaming = false;

/** The scan running or waiting last; none when the bus is idle. */
let lastScan: Promise<void> | undefined;
let scansRequested = 0;

async function scan(): Promise<void> {
  ProgressOverlay.show();
  MyrantSettingLogic.controllers.set([]);
  let response: Response<unknown>;
  try {
    response = await BleManagerExtension.pingCan();
  } finally {
    ProgressOverlay.hide();
  }
  const ids = canIds(response);
  const stored = ids.length === 0 ? [] : SharedPreference.instance.getControllerNameList();
  MyrantSettingLogic.controllers.set(controllerBeans(ids, stored));
  // The placeholders always start at the first wheel; stored names may have moved the selection.
  if (ids.length === 0 || stored.length > 0) MyrantSettingLogic.selectedControllerIndex.reset();
}

/** What is said when the fault log could not be read: never the all-clear, nor an empty list. */
export function faultReadFailedText(reason: string): string {
  return tr("Unable to {action}: {reason}. Please try again.", { action: tr("read the faults"), reason });
}

/** The shared state of the Myrant and Zephra screens. */
export const MyrantSettingLogic = {
  selectedControllerIndex: new MyrantSelectedControllerIndex(),
  /** The controllers of the last scan; empty until the first one and while one runs. */
  controllers: new Observable<readonly MyrantControllerBean[]>([]),
  /** The status line of the Myrant and Zephra dashboards; empty until a status is set. */
  errorMessage: new Observable(""),
  /** Not read back from storage at start. */
  antiTheftLocked: new Observable<boolean | undefined>(false),

  /** The number of scans asked for so far: a scan is superseded once a later one is asked for. */
  get latestScan(): number {
    return scansRequested;
  },

  /**
   * Pings the CAN bus under the progress overlay and rebuilds `controllers`. Scans never overlap: a
   * scan asked for while one runs starts when that one has ended. Resolves with the scan's number
   * (see `latestScan`).
   */
  initController(): Promise<number> {
    const number = ++scansRequested;
    const before = lastScan;
    const run = before === undefined ? scan() : before.then(scan, scan);
    lastScan = run;
    const ended = () => {
      if (lastScan === run) lastScan = undefined;
    };
    void run.then(ended, ended);
    return run.then(() => number);
  },

  /**
   * Stores the names with the controller at `index` renamed and scans again, which lists the new
   * name; the selection is `selected` again afterwards, although a scan with stored names resets it.
   * Asked for while a rename runs, it does nothing.
   */
  async renameController(index: number, name: string, selected: number): Promise<void> {
    if (renaming) return;
    renaming = true;
    try {
      const prefs = SharedPreference.instance;
      await prefs.saveControllerNameList(
        renamedList(prefs.getControllerNameList(), MyrantSettingLogic.controllers.value, index, name),
      );
      await MyrantSettingLogic.initController();
      MyrantSettingLogic.selectedControllerIndex.value = selected;
    } finally {
      renaming = false;
    }
  },

  /** Shows the text, or "All systems operational." when there is none. */
  setErrorMessage(text: string | undefined): void {
    MyrantSettingLogic.errorMessage.set(text ? text : tr(ALL_CLEAR));
  },

  /**
   * A fault read that failed or timed out: the status says so, since nothing is known of the
   * controller's faults (never the all-clear).
   */
  setFaultReadFailed(reason: string): void {
    MyrantSettingLogic.errorMessage.set(faultReadFailedText(reason));
  },

  /** The status after a fault read: the controller's text, the all-clear, or that the read failed. */
  showFaults(response: Response<string>): void {
    if (response.isSuccess) MyrantSettingLogic.setErrorMessage(response.data);
    else MyrantSettingLogic.setFaultReadFailed(response.reason);
  },

  /** Whether the status line reports no fault, in any language. */
  messageOk(): boolean {
    const message = MyrantSettingLogic.errorMessage.value;
    return message === "" || message.includes("All") || message === tr(ALL_CLEAR);
  },

  async setAntiTheftLocked(locked: boolean): Promise<void> {
    MyrantSettingLogic.antiTheftLocked.set(locked);
    await SharedPreference.instance.saveAntiTheft(locked);
  },
};
