// "Modes & Levels": for Street and Race, the power and torque of the three assist levels, the
// regeneration and the speed limits; one of six bodies at a time (mode × 3 + sub-tab).
import { tr } from "../../l10n/translate";
import { checkRaceMode } from "../../login/race_mode";
import type { RouteHandle } from "../../toolkit/navigator";
import { useRoute } from "../../toolkit/route_context";
import { Ink } from "../../toolkit/theme";
import { InfoIcon } from "../../widgets/icons";
import { FerroxDialog } from "../dialogs/region_info_dialog";
import { EmptySettingPage, SettingPage, useSettingPageDelegate } from "../setting_page";
import { SettingPageDelegate } from "../setting_page_delegate";
import {
  MODES_5253_BODIES,
  MODES_5253_HEAD,
  MODES_OZRA_BODIES,
  MODES_OZRA_HEAD,
  MODES_TIDEWELL_BODY,
  showsRace,
  showsTabs,
  tidewell,
} from "./modes_level_rows";
import { ModeTab, SubTab, subTabTitles } from "./modes_level_tabs";
import type { PageFacts } from "./page_facts";
import { pageFacts } from "./rows_page";
import { renderRows, type SettingRow } from "./setting_rows";

export const STREET = 0;
export const RACE = 1;

/** The page's state: the pending map, and which mode and sub-tab it shows (not saved). */
export class ModesLevelState extends SettingPageDelegate {
  mode = STREET;
  /** mode × 3 + sub-tab. */
  pageIndex = 0;

  constructor(...args: ConstructorParameters<typeof SettingPageDelegate>) {
    super(...args);
    // The Ozra form opens on Race, without the race-mode check.
    this.setMode(this.ble.isOzraFv ? RACE : STREET);
  }

  setMode(mode: number): void {
    this.mode = mode;
    this.setSubTab(0);
  }

  setSubTab(subTab: number): void {
    this.pageIndex = this.mode * 3 + subTab;
    this.refresh();
  }

  /** Street at once; Race only once the race-mode check agrees. */
  async chooseMode(context: RouteHandle, mode: number): Promise<void> {
    if (mode === RACE && !(await checkRaceMode(context))) return;
    this.setMode(mode);
  }
}

/** The rows of the page for its firmware family, above and below the tabs; none for another family. */
export function modesLevelRows(
  facts: PageFacts,
  pageIndex: number,
): { head: readonly SettingRow[]; body: readonly SettingRow[] } | undefined {
  if (facts.ozra) return { head: MODES_OZRA_HEAD, body: MODES_OZRA_BODIES[pageIndex] ?? [] };
  if (!facts.jov5253) return undefined;
  const body = tidewell(facts) ? MODES_TIDEWELL_BODY : (MODES_5253_BODIES[pageIndex] ?? []);
  return { head: MODES_5253_HEAD, body };
}

function FerroxInfoButton({ context }: { context: RouteHandle }) {
  const title = tr("Ferrox Info");
  return (
    <button
      type="button"
      className="icon-button ferrox-info-button"
      aria-label={title}
      onClick={() => void new FerroxDialog(title).show(context)}
    >
      <InfoIcon size={30} color={Ink.white} />
    </button>
  );
}

export function ModesLevel() {
  const state = useSettingPageDelegate(() => new ModesLevelState());
  const context = useRoute();
  const facts = pageFacts(state);
  const title = tr("Modes & Levels");
  const rows = modesLevelRows(facts, state.pageIndex);
  if (rows === undefined) return <EmptySettingPage title={title} />;
  const env = { facts, delegate: state, context };
  const race = showsRace(facts);
  const titles = subTabTitles(facts.ozra);
  const subTab = (mode: number, name: string) => (
    <SubTab
      name={name}
      active={state.mode === mode}
      selectedIndex={((state.pageIndex % 3) + 3) % 3}
      titles={titles}
      onSelect={(index) => state.setSubTab(index)}
    />
  );
  return (
    <SettingPage
      title={title}
      delegate={state}
      trailing={facts.jov5253 && facts.ferroxNormal ? <FerroxInfoButton context={context} /> : undefined}
    >
      {renderRows(rows.head, env)}
      {showsTabs(facts) && (
        <>
          <ModeTab
            mode={state.mode}
            showRace={race}
            onModeChanged={(mode) => void state.chooseMode(context, mode)}
          />
          <div className="sub-tabs">
            {subTab(STREET, tr("Street"))}
            {race && subTab(RACE, tr("Race"))}
          </div>
        </>
      )}
      {renderRows(rows.body, env)}
    </SettingPage>
  );
}
