// The mode tabs (Street, Race) and each mode's three sub-tabs of "Modes & Levels".
import type { CSSProperties } from "react";
import { Flavor } from "../../common/flavor";
import { tr } from "../../l10n/translate";
import { cssColor } from "../../toolkit/theme";

const SELECTED_TAB = "#242424";
const SELECTED_SUB_TAB = "#515151";
const SUB_TAB = "#242424";

export interface ModeTabProps {
  /** 0 Street, 1 Race. */
  readonly mode: number;
  readonly onModeChanged: (mode: number) => void;
  readonly showRace: boolean;
  readonly height?: number;
}

/** "Street" and, where the controller has it, "Race"; the selected one on a lighter ground. */
export function ModeTab({ mode, onModeChanged, showRace, height = 60 }: ModeTabProps) {
  const accent = cssColor(Flavor.current.value.primaryColor);
  const tab = (index: number, title: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={mode === index}
      className="mode-tab"
      style={
        {
          height,
          background: mode === index ? SELECTED_TAB : "black",
          "--line": accent,
          "--line-opacity": mode === index ? 1 : 0.4,
        } as CSSProperties
      }
      onClick={() => onModeChanged(index)}
    >
      {title}
    </button>
  );
  return (
    <div className="mode-tabs" role="tablist">
      {tab(0, tr("Street"))}
      {showRace && tab(1, tr("Race"))}
    </div>
  );
}

/** The labels of the three sub-tabs; "\n" breaks a label in two lines. */
export function subTabTitles(ozra: boolean): readonly string[] {
  return ozra
    ? [tr("Power\nSettings"), tr("Thumb\nRegen"), tr("Speed Limit")]
    : [tr("Throttle\nAssist"), tr("Pedal\nAssist"), tr("Speed Limit")];
}

export interface SubTabProps {
  /** Which mode the block belongs to; its name for tests and assistive technology. */
  readonly name: string;
  /** The block of the selected mode; the other is dimmed and takes no tap. */
  readonly active: boolean;
  readonly selectedIndex: number;
  readonly titles: readonly string[];
  readonly onSelect: (index: number) => void;
}

/** One mode's three sub-tab buttons: two on the first line, the third alone on the second. */
export function SubTab({ name, active, selectedIndex, titles, onSelect }: SubTabProps) {
  const color = (index: number) => {
    if (!active) return "black";
    return index === selectedIndex ? SELECTED_SUB_TAB : SUB_TAB;
  };
  return (
    <fieldset className="sub-tab" aria-label={name} disabled={!active}>
      {titles.map((title, index) => (
        <SubTabBtn
          key={title}
          title={title}
          color={color(index)}
          disabled={!active}
          onSelect={() => onSelect(index)}
        />
      ))}
      {!active && <div className="sub-tab-dim" data-testid="sub-tab-dim" />}
    </fieldset>
  );
}

interface SubTabBtnProps {
  readonly title: string;
  readonly color: string;
  readonly disabled: boolean;
  readonly onSelect: () => void;
}

function SubTabBtn({ title, color, disabled, onSelect }: SubTabBtnProps) {
  return (
    <button
      type="button"
      className="sub-tab-btn"
      style={{ background: color }}
      disabled={disabled}
      onClick={onSelect}
    >
      {title}
    </button>
  );
}
