// Figures gathered over several runs, summarised by their median and printed as a table.

export type Unit = 'ms' | 'KB' | 'MB' | 'px' | 'count' | 'ratio' | 'score' | 'per-second';

/**
 * `met` gets the median as measured, before rounding for print, and `text` is only shown, so the
 * two must be kept in step by hand.
 */
export interface Target {
  readonly text: string;
  met(median: number): boolean;
}

/**
 * `name` is also the key by which `joinRuns` and `renderComparison` pair figures between sections;
 * they take the first match, so it must be unique within a section. Samples of unit KB or MB are
 * in bytes.
 */
export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  readonly samples: readonly number[];
  readonly target?: Target;
}

export interface Section {
  readonly title: string;
  /** Runs behind each figure, added to the title; left out where the title says it. */
  readonly runs?: number;
  /** Notes printed under the table: conditions, definitions. */
  readonly notes?: readonly string[];
  readonly figures: readonly Figure[];
}

/**
 * Non-finite samples are dropped first, so a failed measurement does not shift the result: 30,
 * NaN, 10, 20, 40 sorts to 10, 20, 30, 40 and gives (20 + 30) / 2 = 25. With nothing left it gives
 * NaN, which `format` prints as n/a.
 */
export function median(values: readonly number[]): number {
  // The spread copies, so the caller's samples keep their order; without the comparator, `sort`
  // would compare as text and put 10 before 9.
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
      // Sizes come in as bytes: 1536 prints as 1.5 KB.
      return `${(value / 1024).toFixed(1)} KB`;
    case 'MB':
      return `${(value / (1024 * 1024)).toFixed(1)} MB`;
    case 'px':
      return `${value.toFixed(0)} px`;
    case 'count':
      // The median of an even number of runs can fall between two counts: 2 and 3 give 2.5.
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    case 'ratio':
      return value.toFixed(2);
    case 'score':
      return value.toFixed(3);
    case 'per-second':
      return `${value.toFixed(0)}/s`;
  }
}

function heading(section: Section): string {
  if (section.runs === undefined) return section.title;
  return `${section.title}, median of ${section.runs} run${section.runs === 1 ? '' : 's'}`;
}

/**
 * A figure without a target gets an empty cell, but one with a target and no finite median counts
 * as missed. The unrounded value is judged, so 50.4 ms against a limit of 50 prints as "50 ms" and
 * still says NO.
 */
function met(figure: Figure, value: number): string {
  if (!figure.target) return '';
  return Number.isFinite(value) && figure.target.met(value) ? 'yes' : 'NO';
}

function table(title: string, header: string[], rows: string[][], notes: readonly string[]) {
  // Each column is as wide as its longest cell, heading included; a row's cells must follow the
  // header's order.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [
    title,
    rule,
    line(header),
    rule,
    ...rows.map(line),
    rule,
    ...notes.map((note) => `  ${note}`),
  ].join('\n');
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
      met(figure, mid),
    ];
  });
  return table(heading(section), header, rows, section.notes ?? []);
}

/** One section measured in several separate runs, as one section holding every run's samples. */
export function joinRuns(runs: readonly Section[]): Section {
  // The first run sets the title, notes, targets and list of figures: a figure found only in a
  // later run is left out, and a run lacking one adds no samples to it.
  const [first] = runs;
  if (first === undefined) throw new Error('No runs to join');
  return {
    ...first,
    runs: runs.reduce((count, run) => count + (run.runs ?? 1), 0),
    figures: first.figures.map((figure) => ({
      ...figure,
      samples: runs.flatMap(
        (run) => run.figures.find((f) => f.name === figure.name)?.samples ?? [],
      ),
    })),
  };
}

/**
 * Two builds measured in the same rounds, side by side: each figure's median for this build and
 * for the other, this build's over the other's, and whether each meets the target.
 */
export function renderComparison(ours: Section, theirs: Section, otherBuild: string): string {
  const header = ['Figure', 'This build', 'Other build', 'Ratio', 'Target', 'Met', 'Other met'];
  const rows = ours.figures.map((figure) => {
    const other = theirs.figures.find((f) => f.name === figure.name);
    const mine = median(figure.samples);
    // A figure the other build lacks becomes NaN, so its median and ratio both print as n/a.
    const their = other ? median(other.samples) : Number.NaN;
    return [
      figure.name,
      format(mine, figure.unit),
      format(their, figure.unit),
      their === 0 ? 'n/a' : format(mine / their, 'ratio'),
      figure.target?.text ?? '',
      met(figure, mine),
      other ? met(other, their) : '',
    ];
  });
  const notes = [
    `Other build: ${otherBuild}. Each round runs both builds once, in the order swapped every round;`,
    '  ratio: this build over the other.',
    ...(ours.notes ?? []),
  ];
  // The title and run count come from this build's section alone.
  return table(heading(ours), header, rows, notes);
}
