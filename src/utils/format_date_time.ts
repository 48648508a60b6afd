const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Fills "yyyy", "MM", "dd", "HH", "mm" and "ss" in the format with the local date and time. */
export function formatDateTime(date: Date, format = "yyyy-MM-dd HH:mm:ss"): string {
  return format
    .split("yyyy")
    .join(String(date.getFullYear()))
    .split("MM")
    .join(pad2(date.getMonth() + 1))
    .split("dd")
    .join(pad2(date.getDate()))
    .split("HH")
    .join(pad2(date.getHours()))
    .split("mm")
    .join(pad2(date.getMinutes()))
    .split("ss")
    .join(pad2(date.getSeconds()));
}
