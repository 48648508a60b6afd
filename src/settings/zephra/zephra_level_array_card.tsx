// A titled card of the three level sliders of one power-modes setting, each from 0 to its maximum.
// What a slider is moved to goes nowhere.
import { useState } from "react";
import { tr } from "../../l10n/translate";
import { Palette } from "../../toolkit/theme";
import { EdgeInsets } from "../../widgets/geometry";
import {
  MYRANT_CARD_FILL,
  MyrantCard,
  MyrantSettingFixedButton,
  MyrantSettingText,
} from "../myrant/myrant_setting_widgets";
import { LEVEL_LABELS, type LevelArray } from "./zephra_power_mode_sections";
import "./zephra_level_array_card.css";

/**
 * `value` only seeds the state when the row is mounted; after that the slider and the box follow
 * `current`, and a new `value` for the same mounted row does not move them. The box shows the
 * number without decimals and its tap does nothing. The visible label holds a line break and four
 * spaces, which the accessible name folds into one space, so "Level\n    1" is announced as "Level
 * 1".
 */
function LevelRow({ label, max, step, value }: { label: string; max: number; step: number; value: number }) {
  const [current, setCurrent] = useState(value);
  return (
    <div className="zephra-level-row">
      <span className="zephra-level-label">{label}</span>
      <span className="zephra-level-slider">
        <input
          type="range"
          aria-label={label.replace(/\s+/g, " ")}
          min={0}
          max={max}
          step={step}
          value={current}
          onChange={(e) => setCurrent(Number(e.target.value))}
        />
        <span className="zephra-level-captions">
          <span>0</span>
          <span>{max.toFixed(0)}</span>
        </span>
      </span>
      <MyrantSettingFixedButton
        text={current.toFixed(0)}
        onTap={() => {}}
        width={72}
        height={30}
        color={0xff7d7d7d}
      />
    </div>
  );
}

/**
 * Values and labels are paired by index, so their order must agree. Rows are keyed by label, and
 * the labels are the same for every setting: handing other levels to a mounted card changes the
 * maximum and step but keeps the old slider positions, unless the card itself gets a new key.
 */
export function ZephraLevelArrayCard({ levels }: { levels: LevelArray }) {
  // Translated here because `levels.title` is stored untranslated; the heading and the section's
  // accessible name share the result.
  const title = tr(levels.title);
  return (
    <section className="zephra-level-card" data-testid="zephra-level-card" aria-label={title}>
      <div className="zephra-level-card-head">
        <MyrantSettingText text={title} fontSize={20} color={Palette.white} bold />
        <MyrantSettingText text={levels.unit} fontSize={16} color={Palette.white} bold={false} />
      </div>
      <MyrantCard color={MYRANT_CARD_FILL} padding={EdgeInsets.all(16)} radius={5}>
        {levels.values.map((value, i) => (
          <LevelRow
            key={LEVEL_LABELS[i]}
            label={LEVEL_LABELS[i] ?? ""}
            max={levels.max}
            step={levels.step}
            value={value}
          />
        ))}
      </MyrantCard>
    </section>
  );
}
