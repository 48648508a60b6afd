/*
 * Shows the release history as one flat column of version headings and entry cards. The page takes
 * the full list, keeps the items of the running edition and turns each into one of two looks by
 * its type. Nothing nests an entry under its version, so the order of the list alone tells the
 * reader which release it belongs to.
 */
import { Flavor } from "../common/flavor";
import { tr } from "../l10n/translate";
import { PageHeaderWithBack } from "../settings/page_header_with_back";
import { Ink } from "../toolkit/theme";
import { useObservable } from "../toolkit/use_observable";
import { MyPage } from "../widgets/my_page";
import { BodyText } from "../widgets/texts";
import { ChangeLogTypeIcon } from "./change_log_icons";
import {
  CHANGE_LOG_TYPE_LABELS,
  type ChangeLogItem,
  changeLogItemList,
  changeLogItemsFor,
} from "./change_log_items";
import { ChangeLogType } from "./change_log_rows";
import "./change_log.css";

function VersionHeading({ item }: { item: ChangeLogItem }) {
  return (
    <div className="change-log-version" data-testid="change-log-version">
      <hr className="change-log-divider" />
      <div className="change-log-version-row">
        <BodyText text={tr("Version: {ver}", { ver: item.ver ?? "" })} fontSize={16} fontWeight={700} />
        <span className="change-log-date">{item.date}</span>
      </div>
    </div>
  );
}

function EntryCard({ item }: { item: ChangeLogItem }) {
  return (
    <article className="change-log-card" data-testid="change-log-entry">
      <div className="change-log-card-row">
        <ChangeLogTypeIcon type={item.type} color={Ink.white} />
        <span className="change-log-type">{tr(CHANGE_LOG_TYPE_LABELS[item.type])}</span>
        <span className="change-log-gap" />
        <span className="change-log-date">{item.date}</span>
      </div>
      <p className="change-log-text">{item.text ?? ""}</p>
    </article>
  );
}

/**
 * The version type must be sorted out here, since an entry card would show it with an icon and
 * label but an empty text.
 */
function itemBuilder(item: ChangeLogItem) {
  return item.type === ChangeLogType.version ? <VersionHeading item={item} /> : <EntryCard item={item} />;
}

/** The release history, newest first, with the items that concern the running edition. */
export function ChangeLogPage() {
  // Subscribing, rather than reading the value once, makes an open page switch its items when the
  // edition changes.
  const flavor = useObservable(Flavor.current);
  // The list is built again on each render, so its texts are in the language current at that
  // moment.
  const items = changeLogItemsFor(flavor, changeLogItemList());
  // Row keys join the edition name and the position. On a change of edition all keys differ, so
  // React builds new rows instead of reusing those of other items.
  return (
    <MyPage
      header={<PageHeaderWithBack title={tr("Changelog")} />}
      body={
        <div className="change-log-list" data-testid="change-log">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for an edition and rebuilt whole
            <div key={`${flavor.name}-${i}`}>{itemBuilder(item)}</div>
          ))}
        </div>
      }
      footer={<div />}
    />
  );
}
