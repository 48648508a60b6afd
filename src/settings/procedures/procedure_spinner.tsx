import "../dialogs/setting_dialogs.css";

/** The busy indicator of a procedure dialog. */
export function ProcedureSpinner() {
  return <div className="procedure-spinner" role="status" aria-busy="true" />;
}
