import { useState } from "react";
import { assetUrl } from "../widgets/asset_url";
import { SvgImage } from "../widgets/svg/svg_image";
import { TitleText } from "../widgets/texts";
import "./settings.css";

export interface PageBtnWidgetProps<P> {
  readonly iconPath: string;
  readonly title: string;
  /** What the tile opens; handed to `onTap` as it is. */
  readonly page: P;
  /** Completes when the flow the tap started has ended; a second tap meanwhile does nothing. */
  readonly onTap: (page: P) => Promise<void>;
}

/** A tile of the settings menu: a dark card with the picture above its title. */
export function PageBtnWidget<P>({ iconPath, title, page, onTap }: PageBtnWidgetProps<P>) {
  const [busy, setBusy] = useState(false);
  const tap = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onTap(page);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="page-btn-widget">
      <button type="button" className="page-btn-tap" aria-label={title} onClick={() => void tap()}>
        <span className="page-btn-picture">
          {iconPath.endsWith(".svg") ? (
            <SvgImage assetName={iconPath} className="page-btn-image" />
          ) : (
            <img src={assetUrl(iconPath)} alt="" className="page-btn-image" />
          )}
        </span>
        <TitleText className="page-btn-title" text={title} fontSize={14} />
      </button>
    </div>
  );
}
