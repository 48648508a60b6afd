// The privacy policy and liability disclaimer that a rider signs before race mode is unlocked. The
// text is English and is not translated: what the rider signs is what the server keeps.

/** Styled text as a tree of spans, the way the policy page draws it. */
export interface TextSpan {
  readonly text?: string;
  /** Font size as a multiple of the surrounding text's; none keeps it. */
  readonly fontScale?: number;
  readonly children?: readonly TextSpan[];
}

/** Where readers send questions and requests about their data; the maker's own address goes here. */
export const POLICY_CONTACT = "privacy@corvanelo.example";

const item = (text: string) => `* ${text}`;

const SECTIONS: readonly { readonly heading: string; readonly body: readonly string[] }[] = [
  {
    heading: "1. Introduction",
    body: [
      "Welcome to the Corvanelo 480 app, which controls your Corvanelo 480 electric bike. Your privacy and " +
        "the security of your data come first for us. This policy explains how we collect, use and protect " +
        "your information. By using the app you agree to this policy.",
    ],
  },
  {
    heading: "2. Information We Collect",
    body: [
      item(
        "Personal information: the details you give when you sign up, such as your name, e-mail address " +
          "and phone number.",
      ),
      item("Location data: your real-time position and route history while the bike is in use."),
      item("Usage data: how you use the app and the bike, such as speed, distance and power consumption."),
    ],
  },
  {
    heading: "3. How We Use Your Information",
    body: [
      item("To personalise and optimise the app for you."),
      item("To improve our features and services."),
      item("To provide customer support."),
      item("To monitor performance and diagnose issues."),
      item("To comply with our terms and with the law."),
    ],
  },
  {
    heading: "4. Data Sharing and Disclosure",
    body: [
      "We do not share your information with others, except:",
      item("Service providers who work for us and are bound to keep it confidential."),
      item("Requests of law enforcement and other authorised legal processes."),
    ],
  },
  {
    heading: "5. Liability Disclaimer",
    body: [
      item(
        "General use: we are not responsible for any damage, injury or loss that results from misuse, " +
          "negligence or factors beyond our control.",
      ),
      item(
        "Race mode: race mode is only for use on private property. Using it on public roads or paths may " +
          "break local law. You alone bear any fines and legal consequences, and we accept no liability " +
          "for such misuse.",
      ),
    ],
  },
  {
    heading: "6. Data Security",
    body: [
      "We take security measures to protect your data. No system is entirely secure, and you accept the " +
        "risk that remains.",
    ],
  },
  {
    heading: "7. Your Rights",
    body: [
      item("You may access, update or delete your personal data."),
      item("You may object to its processing for specific purposes."),
      item("You may withdraw your consent."),
      `For such requests, contact us at ${POLICY_CONTACT}.`,
    ],
  },
  {
    heading: "8. Changes to this Policy",
    body: ["We may change this policy. Changes are posted here with a new effective date."],
  },
  {
    heading: "9. Contact Us",
    body: [
      `If you have any questions, contact us at ${POLICY_CONTACT}.`,
      "Thank you for using the Corvanelo 480 app.",
    ],
  },
];

/**
 * The policy as styled text. Drawn for a screen (`forScreen`), the headings stand 1.3 times as
 * large as the text; without a screen the text carries no style.
 */
export function getPolicyRichText(forScreen = false): TextSpan {
  return {
    children: SECTIONS.flatMap(({ heading, body }) => [
      { text: `${heading}\n`, fontScale: forScreen ? 1.3 : undefined },
      { text: `${body.join("\n")}\n\n` },
    ]),
  };
}

/** The text of a span tree without its styling, in reading order. */
export function plainText(span: TextSpan): string {
  return (span.text ?? "") + (span.children ?? []).map(plainText).join("");
}

/** The policy as the rider accepts it: the text the upload carries and the stored record is checked against. */
export function policyPlainText(): string {
  return plainText(getPolicyRichText());
}
