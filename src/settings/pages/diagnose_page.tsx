// "Diagnose" (Ozra firmware): the live inputs, polled only while the page is in front.
import { useEffect } from "react";
import {
  Analog6v3Widget,
  Analog6v4Widget,
  B56Widget,
  FaultWidget,
  RegenDiagnose,
  ThrottleInDiagnose,
} from "../../dashboard/widgets/diagnose_items";
import { IO_BIT_LABELS } from "../../dashboard/widgets/io_bit_labels";
import { tr } from "../../l10n/translate";
import { ProgressOverlay } from "../../toolkit/progress_overlay";
import { MyPage } from "../../widgets/my_page";
import { useLivePolling } from "../../widgets/use_live_polling";
import { PageHeaderWithBack } from "../page_header_with_back";

export function Diagnose() {
  // The menu shows the loader while it reads the device detail.
  useEffect(() => ProgressOverlay.hide(), []);
  useLivePolling();
  return (
    <MyPage
      header={<PageHeaderWithBack title={tr("Diagnose")} />}
      body={
        <div className="diagnose-rows" data-testid="diagnose-rows">
          <Analog6v3Widget />
          <ThrottleInDiagnose />
          <RegenDiagnose />
          <FaultWidget />
          {IO_BIT_LABELS.map((label, bit) => (
            <B56Widget key={label} label={label} bit={bit} />
          ))}
          <Analog6v4Widget />
        </div>
      }
    />
  );
}
