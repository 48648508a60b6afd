// The wheel-lift terms, in English whatever the app's language: the terms are agreed to as written.

export interface TermsSection {
  /**
   * The terms page uses the title as the React key of its section, so no two sections may share
   * one.
   */
  readonly title: string;
  /**
   * Shown in this order. The text of each bullet is its React key, so a section must not hold the
   * same sentence twice.
   */
  readonly bullets: readonly string[];
}

/**
 * Shown as the heading inside the scrolled area, above the first section.
 */
export const TERMS_HEADING = "Terms and Conditions for Wheel Lift Assist Function in the Ozra Orbis App";
/**
 * A fixed text that nothing derives from the sections, so an edit to the terms does not change it.
 * The page shows it above the scrolled area, where it stays in view.
 */
export const TERMS_UPDATED = "Last updated on April 2025";
/**
 * This has to be declared before TERMS_SECTIONS, which puts it into its last section while the
 * module loads; a const read before its declaration throws.
 */
export const TERMS_SUPPORT_EMAIL = "support@zephra.example";

/**
 * The numbers are part of the titles and not computed, so inserting or moving a section means
 * renumbering the ones after it by hand.
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    title: "1. Acceptance of Terms",
    bullets: [
      "By using the Wheel Lift Assist function, you agree to these Terms and Conditions. If you do not accept them, you must not use the function.",
    ],
  },
  {
    title: "2. Safety and Compliance",
    bullets: [
      "The Wheel Lift Assist function is intended for experienced riders only.",
      "Always ride within the laws and regulations of your area. The manufacturer and the app provider are not responsible for any legal consequences of misuse.",
      "Always wear appropriate safety gear, including a helmet and protective clothing.",
      "Do not use the function in hazardous conditions, such as heavy traffic, wet or icy surfaces, or near pedestrians.",
    ],
  },
  {
    title: "3. Limitation of Liability",
    bullets: [
      "Using the Wheel Lift Assist function carries inherent risks. The manufacturer and the app provider accept no liability for any injury, damage or loss arising from its use.",
      "The manufacturer and the app provider are not liable for malfunctions or software faults of the function.",
    ],
  },
  {
    title: "4. User Responsibility",
    bullets: [
      "You are responsible for keeping your bike in safe working order.",
      "Modifications outside the manufacturer's recommendations may void the warranty and may be hazardous.",
      "Keep the app updated to the latest version.",
      "Watch the instructional video before use and choose settings that suit your own skill and riding conditions.",
      "When the function is on, the controller and the app take control of regen braking, throttle and throttle modulation at the set angles you choose.",
    ],
  },
  {
    title: "5. Data Collection and Privacy",
    bullets: [
      "The function may collect usage, performance and safety data.",
      "This data is used to improve the function and is never sold.",
      "For more details, refer to our Privacy Policy.",
    ],
  },
  {
    title: "6. Updates and Modifications",
    bullets: [
      "We may change these Terms and Conditions at any time. Continued use of the function means that you accept the changes.",
      "We may change or withdraw the function at any time without notice.",
    ],
  },
  {
    title: "7. Termination",
    bullets: [
      "We may restrict or end access to the function for riders who break these Terms and Conditions or misuse the function.",
    ],
  },
  {
    title: "8. Governing Law",
    bullets: [
      "These Terms and Conditions are governed by the laws of England and Wales, and its courts settle any dispute arising from them.",
    ],
  },
  {
    title: "9. Contact Information",
    bullets: [`For questions about these Terms and Conditions, contact ${TERMS_SUPPORT_EMAIL}.`],
  },
];

/**
 * Kept apart from the sections because it belongs to none of them: the page draws it as a single
 * bullet after the last section, just above the two boxes.
 */
export const TERMS_CLOSING =
  "By using the Wheel Lift Assist function, you confirm that you have watched the instructional video and accept these Terms and Conditions.";

/**
 * The label of the first box. The tests find each box by its exact text, so the two labels must
 * differ from each other and from every other text on the page.
 */
export const AGREEMENT_BOX_TEXT = "Please check here to acknowledge your agreement.";
/**
 * The label of the second box. ACCEPT returns true only when this one and the first are both
 * ticked, in whichever order.
 */
export const TERMS_BOX_TEXT = "I agree I have read and understood the terms conditions.";
