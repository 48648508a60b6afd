// The wheel-lift terms page. ACCEPT closes it with true once both boxes are ticked; with a box left
// unticked it scrolls to the boxes and blinks the unticked ones red. DECLINE and the back button
// close it with no result. The texts are fixed English.

import { useEffect, useRef, useState } from "react";
import { appNavigator } from "../../toolkit/navigator";
import { useRoute } from "../../toolkit/route_context";
import { Palette } from "../../toolkit/theme";
import { MyrantSettingText } from "../myrant/myrant_setting_widgets";
import { MyrantSettingsFrame } from "../myrant/myrant_settings_frame";
import {
  AGREEMENT_BOX_TEXT,
  TERMS_BOX_TEXT,
  TERMS_CLOSING,
  TERMS_HEADING,
  TERMS_SECTIONS,
  TERMS_UPDATED,
} from "./zephra_wheel_lift_terms_text";
import "./zephra_wheel_lift.css";

/** One tick of a box's red blink. */
export const BLINK_TICK_MS = 150;

/**
 * A box's blink: toggles its red border every tick; a run ends on the tick after the counter has
 * passed 5, and the counter starts the next run from where the last one left it (at 1).
 */
class AttentionBlink {
  private timer: ReturnType<typeof setInterval> | undefined;
  private blinks = 0;

  constructor(private readonly toggle: () => void) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.blinks > 5) {
        this.stop();
        this.blinks = 0;
      }
      this.blinks += 1;
      this.toggle();
    }, BLINK_TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

function CheckMark() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <polyline
        points="5 12.5 10 17.5 19 7"
        fill="none"
        stroke="#fff"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function TermsCheckBox({
  text,
  checked,
  attention,
  onChanged,
}: {
  text: string;
  checked: boolean;
  attention: boolean;
  onChanged: (checked: boolean) => void;
}) {
  return (
    <label className="zephra-terms-check" data-attention={attention}>
      <input
        type="checkbox"
        className="zephra-terms-input"
        checked={checked}
        onChange={(e) => onChanged(e.target.checked)}
      />
      <span className="zephra-terms-box" style={{ borderColor: attention ? "red" : "#fff" }}>
        {checked ? <CheckMark /> : null}
      </span>
      <span className="zephra-terms-check-text">{text}</span>
    </label>
  );
}

/** The two buttons under the terms: DECLINE outlined at the left, ACCEPT filled at the right. */
export function ZephraProfileButtonGroup({ onLeft, onRight }: { onLeft: () => void; onRight: () => void }) {
  return (
    <div className="zephra-button-group">
      <button type="button" className="zephra-button-outlined" onClick={onLeft}>
        DECLINE
      </button>
      <button type="button" className="zephra-button-filled" onClick={onRight}>
        ACCEPT
      </button>
    </div>
  );
}

function Bullet({ text }: { text: string }) {
  return (
    <div className="zephra-terms-bullet">
      <span className="zephra-terms-dot" />
      <span>{text}</span>
    </div>
  );
}

/** Resolves true when the rider accepts; no result otherwise. */
export function ZephraWheelieTermsPage() {
  const route = useRoute();
  // This page closes itself, never whatever lies on top of it by then.
  const close = (result?: true) => {
    if (route.mounted) appNavigator.remove(route, result);
  };
  const scroller = useRef<HTMLDivElement>(null);
  const [agreementChecked, setAgreementChecked] = useState(false);
  const [termsChecked, setTermsChecked] = useState(false);
  const [agreementAttention, setAgreementAttention] = useState(false);
  const [termsAttention, setTermsAttention] = useState(false);
  const [blinks] = useState(() => ({
    agreement: new AttentionBlink(() => setAgreementAttention((a) => !a)),
    terms: new AttentionBlink(() => setTermsAttention((a) => !a)),
  }));
  useEffect(
    () => () => {
      blinks.agreement.stop();
      blinks.terms.stop();
    },
    [blinks],
  );

  const onAccept = () => {
    if (agreementChecked && termsChecked) {
      close(true);
      return;
    }
    const el = scroller.current;
    el?.scrollTo?.({ top: el.scrollHeight, behavior: "smooth" });
    if (!agreementChecked) blinks.agreement.start();
    if (!termsChecked) blinks.terms.start();
  };
  const check = (set: (v: boolean) => void, clear: (v: boolean) => void) => (value: boolean) => {
    set(value);
    if (value) clear(false);
  };

  return (
    <MyrantSettingsFrame
      title="Wheel Lift Assist"
      fontSize={28}
      testId="wheel-lift-terms-page"
      bottomPadding={32}
      scroll="content"
      onBack={() => close()}
    >
      <MyrantSettingText text="Terms & Conditions" fontSize={24} color={Palette.white} bold />
      <span className="zephra-terms-updated">{TERMS_UPDATED}</span>
      <div className="zephra-terms-scroll" ref={scroller} data-testid="terms-scroll">
        <h2 className="zephra-terms-heading">{TERMS_HEADING}</h2>
        {TERMS_SECTIONS.map((section) => (
          <section key={section.title}>
            <h3 className="zephra-terms-title">{section.title}</h3>
            {section.bullets.map((bullet) => (
              <Bullet key={bullet} text={bullet} />
            ))}
          </section>
        ))}
        <Bullet text={TERMS_CLOSING} />
        <div style={{ height: 32 }} />
        <TermsCheckBox
          text={AGREEMENT_BOX_TEXT}
          checked={agreementChecked}
          attention={agreementAttention}
          onChanged={check(setAgreementChecked, setAgreementAttention)}
        />
        <div style={{ height: 12 }} />
        <TermsCheckBox
          text={TERMS_BOX_TEXT}
          checked={termsChecked}
          attention={termsAttention}
          onChanged={check(setTermsChecked, setTermsAttention)}
        />
        <div style={{ height: 56 }} />
      </div>
      <div style={{ height: 12 }} />
      <ZephraProfileButtonGroup onLeft={() => close()} onRight={onAccept} />
    </MyrantSettingsFrame>
  );
}
