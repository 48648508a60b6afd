import { Fragment, useEffect, useRef, useState } from "react";
import { accountServerEndpoint } from "../common/app_config";
import { JsonApi } from "../common/json_api";
import { SharedPreference } from "../common/shared_preference";
import { getMap, isJsonMap, type JsonMap } from "../extension/json_extension";
import { tr } from "../l10n/translate";
import { appNavigator } from "../toolkit/navigator";
import { ProgressOverlay } from "../toolkit/progress_overlay";
import { useRoute } from "../toolkit/route_context";
import type { BuildContext } from "../widgets/build_context";
import { EdgeInsets } from "../widgets/geometry";
import { GreyButtonRow } from "../widgets/my_elevated_button";
import { warn } from "../widgets/notice";
import { BasePage } from "./base_page";
import { HandSign } from "./hand_sign";
import { plainText, type TextSpan } from "./policy_text";
import {
  handSignBody,
  isSignatureValid,
  type SignPoint,
  type SignSize,
  signatureOfRecord,
} from "./signature";
import "./race_mode.css";

export const HAND_SIGN_PATH = "/v1/generate-hand-sign";

/** Builds the policy as styled text; with a screen, styled for it. */
export type PolicyTextBuilder = (context?: BuildContext) => TextSpan;

export interface PolicyPageProps {
  readonly title: string;
  readonly textBuilder: PolicyTextBuilder;
}

function RichText({ span }: { span: TextSpan }) {
  const style = span.fontScale === undefined ? undefined : { fontSize: `${span.fontScale}em` };
  return (
    <span style={style}>
      {span.text}
      {span.children?.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans are fixed places in the text
        <Fragment key={i}>
          <RichText span={child} />
        </Fragment>
      ))}
    </span>
  );
}

/** Why an upload did not give a sign record, in plain words for the rider. */
function uploadFailure(reason: string): string {
  return tr("The signature could not be uploaded: {reason}", { reason });
}

/**
 * Uploads the signed policy and stores the sign record the server returns for the current user.
 * Gives the record, or the reason there is none.
 */
export async function uploadHandSign(
  content: string,
  points: readonly SignPoint[],
  size: SignSize,
): Promise<{ record: JsonMap } | { failure: string }> {
  const api = new JsonApi({ loginUrl: accountServerEndpoint("/v1/login") });
  const reply = await api.post(accountServerEndpoint(HAND_SIGN_PATH), handSignBody(content, points, size));
  if (!reply.isSuccess) return { failure: uploadFailure(reply.message) };
  const record = isJsonMap(reply.data) ? getMap(reply.data) : undefined;
  if (!record) return { failure: uploadFailure(tr("the answer holds no signed record.")) };
  await SharedPreference.instance.saveCorvaneloRaceModeHandSign(record);
  return { record };
}

/**
 * The policy the rider reads and signs. Closes with the sign record once accepted and uploaded;
 * without a result when declined or left.
 */
export function PolicyPage({ title, textBuilder }: PolicyPageProps) {
  const route = useRoute();
  const [signature, setSignature] = useState<{ points: readonly SignPoint[]; size: SignSize }>();
  const [busy, setBusy] = useState(false);
  const content = useRef(plainText(textBuilder()));

  // A signature stored for this text is shown again.
  useEffect(() => {
    const restored = signatureOfRecord(
      SharedPreference.instance.getCorvaneloRaceModeHandSign(),
      content.current,
    );
    if (restored && route.mounted) setSignature(restored);
  }, [route]);

  const accept = async (signed: { points: readonly SignPoint[]; size: SignSize }) => {
    setBusy(true);
    ProgressOverlay.show();
    const outcome = await uploadHandSign(content.current, signed.points, signed.size);
    ProgressOverlay.hide();
    if (!route.mounted) return;
    setBusy(false);
    if ("record" in outcome) appNavigator.remove(route, outcome.record);
    else void warn(route, outcome.failure);
  };

  const canAccept = signature !== undefined && isSignatureValid(signature.points) && !busy;
  return (
    <BasePage
      title={title}
      insets={EdgeInsets.all(30)}
      body={
        <div className="policy-page" data-testid="policy-page">
          <div className="policy-page-scroll">
            <p className="policy-text">
              <RichText span={textBuilder(route)} />
            </p>
            <HandSign
              points={signature?.points}
              size={signature?.size}
              maxWidth={400}
              margin={20}
              onSigned={(points, size) => setSignature({ points, size })}
            />
          </div>
          <GreyButtonRow
            className="policy-page-buttons"
            gap={20}
            buttons={[
              { text: tr("Decline"), autofocus: true, onPressed: () => appNavigator.remove(route) },
              { text: tr("Accept"), onPressed: canAccept ? () => void accept(signature) : undefined },
            ]}
          />
        </div>
      }
    />
  );
}
