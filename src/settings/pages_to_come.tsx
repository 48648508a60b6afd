// Stand-ins for the setting pages that later work builds: each is its page's frame, named, with
// no cells yet, so the menu's flows (the reads before it, the loader, back) are already the real ones.
import { tr } from "../l10n/translate";
import { SettingPage, useSettingPageDelegate } from "./setting_page";
import { SettingPageDelegate } from "./setting_page_delegate";
import type { SettingPageId } from "./setting_tiles";

function Named({ page }: { page: SettingPageId }) {
  return (
    <p className="body-medium route-name" data-testid="page-to-come" data-page={page}>
      {page}
    </p>
  );
}

/** A setting page with its delegate and "Save", and no cells yet. */
export function SettingPageToCome({ page, title }: { page: SettingPageId; title: string }) {
  const delegate = useSettingPageDelegate(() => new SettingPageDelegate());
  return (
    <SettingPage title={tr(title)} delegate={delegate}>
      <Named page={page} />
    </SettingPage>
  );
}
