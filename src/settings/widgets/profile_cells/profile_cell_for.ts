import { ControllerSubType, ControllerType } from "../../../common/controller_identity";
import { Fv } from "../../../common/fv";
import { tr } from "../../../l10n/translate";
import type { ListCell } from "../list_cell";
import type { CellDelegate } from "../setting_cell";
import { connectedDevice } from "./connected_source";
import { FerroxCell } from "./ferrox_cell";
import { R20Cell } from "./r20_cell";
import { R40Cell } from "./r40_cell";

const NO_PROFILE_SUB_TYPES: readonly ControllerSubType[] = [
  ControllerSubType.bf,
  ControllerSubType.mx,
  ControllerSubType.am,
];

/**
 * The profile cell of the connected controller on a 5.2/5.3 page: the Ferrox's "Profile", the
 * R20's or the R40's "Motor Type". None for other models, for a Ferrox of any sub-type but the
 * normal one, and for the `bf`, `mx` and `am` sub-types.
 */
export function profileCellFor(delegate: CellDelegate): ListCell | undefined {
  const info = connectedDevice().firmwareInfo;
  if (!info || NO_PROFILE_SUB_TYPES.includes(info.subType)) return undefined;
  switch (info.controllerType) {
    case ControllerType.ferrox:
      return info.subType === ControllerSubType.normal
        ? new FerroxCell(FerroxCell.key, delegate, FerroxCell.regionList, tr("Profile"))
        : undefined;
    case ControllerType.r20:
      return info.fv === Fv.jov0503
        ? R20Cell.jov0503(delegate, tr("Motor Type"))
        : R20Cell.jov0502(delegate, tr("Motor Type"));
    case ControllerType.r40:
      return new R40Cell(R40Cell.key, delegate, R40Cell.motorList, tr("Motor Type"));
    default:
      return undefined;
  }
}
