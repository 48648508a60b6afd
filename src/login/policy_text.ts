// The privacy policy and liability disclaimer that a rider signs before race mode is unlocked: the
// table's rows of the policy, in the rider's language. The text the rider reads is the text that is
// uploaded with the signature, and a kept signature is shown again only for that same text.
import { PRIVACY_POLICY_SECTIONS } from "../l10n/described_texts";
import { tr } from "../l10n/translate";

/** Styled text as a tree of spans, the way the policy page draws it. */
export interface TextSpan {
  readonly text?: string;
  /** Font size as a multiple of the surrounding text's; none keeps it. */
  readonly fontScale?: number;
  readonly children?: readonly TextSpan[];
}

/**
 * The policy as styled text. Drawn for a screen (`forScreen`), the headings stand 1.3 times as
 * large as the text; without a screen the text carries no style.
 */
export function getPolicyRichText(forScreen = false): TextSpan {
  return {
    // The rows carry the line breaks: each heading ends with one, each body with an empty line.
    children: PRIVACY_POLICY_SECTIONS.flatMap(([heading, body]) => [
      { text: tr(heading), fontScale: forScreen ? 1.3 : undefined },
      { text: tr(body) },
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
