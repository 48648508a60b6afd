// Stand-ins for the procedures that the value pages launch and later work builds (calibrations,
// restore, the configuration files, the calibration offer after a motor change): each opens a
// page that names the procedure, so the rows and flows that lead to it are already the real ones.
import type { RouteHandle } from "../../toolkit/navigator";
import { type BuildContext, isMounted, navigatorOf } from "../../widgets/build_context";
import { MyPage } from "../../widgets/my_page";
import type { SettingTask } from "../data_structures/list_value";
import { PageHeaderWithBack } from "../page_header_with_back";

/** The procedures still to come, by the name of the launcher that will run them. */
export type ProcedureName =
  | "RestoreDialog"
  | "ImportXmlDialog"
  | "ThrottleCalibrationDialog"
  | "TorqueCalibrationDialog"
  | "MotorCalibrationDialog"
  | "DeleteAllUsersDialog"
  | "RestoreTableDialog"
  | "showCalibration";

function ProcedurePage({ name, title, detail }: { name: ProcedureName; title: string; detail?: string }) {
  return (
    <MyPage
      header={<PageHeaderWithBack title={title} />}
      body={
        <p
          className="body-medium route-name"
          data-testid="procedure-to-come"
          data-procedure={name}
          data-detail={detail}
        >
          {detail === undefined ? name : `${name} (${detail})`}
        </p>
      }
    />
  );
}

/** A procedure's launcher until it is built: opens its named page and completes when it is left. */
export class ProcedureToCome implements SettingTask {
  constructor(
    readonly name: ProcedureName,
    /** Translated; the page's title. */
    readonly title: string,
    /** What the launcher was given (a kind, a type), shown beside the name. */
    readonly detail?: string,
  ) {}

  async show(context: BuildContext): Promise<boolean> {
    if (!isMounted(context)) return false;
    await navigatorOf(context).push((_route: RouteHandle) => (
      <ProcedurePage name={this.name} title={this.title} detail={this.detail} />
    ));
    return true;
  }
}

export { showCalibration } from "../calibration/calibration_prompt";
