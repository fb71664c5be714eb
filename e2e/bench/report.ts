// Figures gathered over several runs, summarised by their median and printed as a table.

export type Unit = 'ms' | 'KB' | 'MB' | 'count' | 'ratio' | 'score' | 'per-second';

export interface Target {
  readonly text: string;
  met(median: number): boolean;
}

export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  readonly samples: readonly number[];
  readonly target?: Target;
}

export interface Section {
  readonly title: string;
  /** Notes printed under the table: conditions, definitions. */
  readonly notes?: readonly string[];
  readonly figures: readonly Figure[];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function format(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(0)} ms`;
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'MB':
      return `${(value / (1024 * 1024)).toFixed(1)} MB`;
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    case 'ratio':
      return value.toFixed(2);
    case 'score':
      return value.toFixed(3);
    case 'per-second':
      return `${value.toFixed(0)}/s`;
  }
}

export function renderSection(section: Section): string {
  const header = ['Figure', 'Median', 'Min', 'Max', 'Target', 'Met'];
  const rows = section.figures.map((figure) => {
    const mid = median(figure.samples);
    const finite = figure.samples.filter((v) => Number.isFinite(v));
    // A single measurement has no spread to show.
    const spread = (pick: (values: number[]) => number) =>
      figure.samples.length === 1 ? '' : finite.length ? format(pick(finite), figure.unit) : 'n/a';
    return [
      figure.name,
      format(mid, figure.unit),
      spread((values) => Math.min(...values)),
      spread((values) => Math.max(...values)),
      figure.target?.text ?? '',
      figure.target ? (Number.isFinite(mid) && figure.target.met(mid) ? 'yes' : 'NO') : '',
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [
    section.title,
    rule,
    line(header),
    rule,
    ...rows.map(line),
    rule,
    ...(section.notes ?? []).map((note) => `  ${note}`),
  ].join('\n');
}
