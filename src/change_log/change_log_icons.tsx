import type { ReactNode } from "react";
import { Icon, type IconProps, SettingsIcon } from "../widgets/icons";
import { ChangeLogType } from "./change_log_rows";

// The standard icons of the change-log kinds, drawn like the kit's own on its 24 × 24 grid.
const STROKES: Readonly<Record<Exclude<ChangeLogType, ChangeLogType.chore>, ReactNode>> = {
  // An insect: the error report.
  [ChangeLogType.fix]: (
    <>
      <rect x="8" y="7" width="8" height="13" rx="4" />
      <path d="M9.5 7.5 8 4.5M14.5 7.5 16 4.5M12 11v9M8 12H4M20 12h-4M8 16.5H4.5M19.5 16.5H16M8.5 8.5 5 7M15.5 8.5 19 7" />
    </>
  ),
  // A seal with an exclamation mark: new releases.
  [ChangeLogType.feat]: (
    <>
      <path d="m12 2.5 2.4 2 3.1-.3.8 3 2.7 1.6-1.2 2.9 1.2 2.9-2.7 1.6-.8 3-3.1-.3-2.4 2-2.4-2-3.1.3-.8-3-2.7-1.6L4.2 12 3 9.1l2.7-1.6.8-3 3.1.3Z" />
      <path d="M12 8v4.5M12 15.5v.01" />
    </>
  ),
  // Two arrows around: sync.
  [ChangeLogType.refactor]: (
    <path d="M19 8.5A7.5 7.5 0 0 0 5.3 7.6M5 15.5a7.5 7.5 0 0 0 13.7.9M5 3.5v4.5h4.5M19 20.5V16h-4.5" />
  ),
  // A page with lines: description.
  [ChangeLogType.docs]: <path d="M14 3H6.5v18h11V6.5ZM14 3v3.5h3.5M9 12h6M9 15.5h6M9 8.5h2.5" />,
  [ChangeLogType.style]: (
    <path d="m20.5 3.5-9 9M11.5 12.5c-2.5-1-5 .5-5 3 0 2-1.5 3-3 3 1.5 2 4.5 2.5 6.5 1.5s2.5-4 1.5-7.5" />
  ),
  [ChangeLogType.test]: (
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="m7.5 12.5 3 3 6-6.5" />
    </>
  ),
  // A gauge: speed.
  [ChangeLogType.perf]: (
    <>
      <path d="M4.5 18.5a9 9 0 1 1 15 0M12 15l4.5-6" />
      <circle cx="12" cy="15" r="1.2" />
    </>
  ),
  // A wrench: build.
  [ChangeLogType.ci]: (
    <path d="M14.5 3.5a5 5 0 0 0-4.7 6.7L3.5 16.5l4 4 6.3-6.3a5 5 0 0 0 6.7-4.7l-3 3-3.5-3.5 3-3a5 5 0 0 0-2.5-2.5Z" />
  ),
  // A hammer: construction.
  [ChangeLogType.build]: (
    <path d="M13 6.5 4.5 15l3 3 8.5-8.5M11.5 5l3-2.5 6 6-2.5 3ZM14.5 13.5l5.5 5.5-1.5 1.5-5.5-5.5" />
  ),
  // A phone with a downward arrow: system update.
  [ChangeLogType.version]: (
    <>
      <rect x="6" y="2.5" width="12" height="19" rx="2" />
      <path d="M12 7v8M8.5 11.5 12 15l3.5-3.5" />
    </>
  ),
};

/** The icon of a change-log kind. */
export function ChangeLogTypeIcon({ type, ...props }: IconProps & { type: ChangeLogType }) {
  if (type === ChangeLogType.chore) return <SettingsIcon {...props} />;
  return <Icon {...props}>{STROKES[type]}</Icon>;
}
