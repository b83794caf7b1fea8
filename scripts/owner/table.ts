/**
 * Tables for people reading a terminal. Values come from anyone who used
 * the app's forms, so control characters (a terminal's escape sequences
 * among them) are shown as "?" rather than sent to the terminal.
 */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function printable(value: string): string {
  return value.replace(CONTROL, '?');
}

function cell(value: string, width: number): string {
  const shown = printable(value);
  return shown.length > width ? `${shown.slice(0, width - 1)}…` : shown;
}

export interface Column<Row> {
  title: string;
  value: (row: Row) => string;
  /** The widest the column may get; longer values are cut with "…". */
  max?: number;
}

export function table<Row>(rows: readonly Row[], columns: readonly Column<Row>[]): string {
  const cells = rows.map((row) => columns.map((c) => cell(c.value(row), c.max ?? 60)));
  const widths = columns.map((c, i) =>
    Math.max(c.title.length, ...cells.map((line) => line[i]!.length)),
  );
  const line = (values: readonly string[]) =>
    values
      .map((v, i) => (i === values.length - 1 ? v : v.padEnd(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [line(columns.map((c) => c.title)), ...cells.map(line)].join('\n');
}
