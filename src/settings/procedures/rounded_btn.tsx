import "../dialogs/setting_dialogs.css";
// The procedures' one rounded button, in the accent colour.
export function RoundedBtn({ text, onPressed }: { readonly text: string; readonly onPressed: () => void }) {
  return (
    <button type="button" className="rounded-btn" onClick={onPressed}>
      {text}
    </button>
  );
}

/** The busy indicator of a procedure dialog. */
export function ProcedureSpinner() {
  return <div className="procedure-spinner" role="status" aria-busy="true" />;
}
