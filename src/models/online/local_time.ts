// Local date-time text "YYYY-MM-DD hh:mm:ss", the form stored beside high-score entries.

const two = (n: number) => String(n).padStart(2, "0");

export function localTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
