import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { cssColor } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { FullscreenExitIcon } from "../widgets/icons";
import { useCloseDialog } from "../widgets/myrant_dialog_frame";
import "./dashboard.css";

/** The full-screen landscape dashboard, opened as a dialog; its exit button closes it. */
export function DashboardLandscape() {
  const flavor = useObservable(Flavor.current);
  const close = useCloseDialog();
  return (
    <div className="dashboard-landscape" data-testid="dashboard-landscape">
      <p className="title-large">{flavor.displayName}</p>
      <p className="body-medium">{tr("Dashboard")} (DashboardLandscape)</p>
      <button
        type="button"
        className="dashboard-landscape-exit"
        aria-label={tr("Back")}
        onClick={() => close()}
      >
        <FullscreenExitIcon size={30} color={cssColor(flavor.primaryColor)} />
      </button>
    </div>
  );
}
