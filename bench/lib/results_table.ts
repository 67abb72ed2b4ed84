/*
 * Turns measured figures into an aligned text table and a JSON file. Each figure becomes one row
 * of cells in the header's order, and the column widths are taken over the header and all rows
 * before a line is padded. Both outputs get the ratio and the target verdict from the figure
 * module, so they agree. A null value shows as a dash in the table and stays null in the JSON.
 */
import { writeFileSync } from 'node:fs';
import { centre, meetsTarget, ratioOf, type Figure, type FigureValue, type Unit } from './figure';

const decimals: Record<Unit, number> = { ms: 0, MB: 1, KB: 1, tasks: 0 };

function amount(value: number | null, unit: Unit): string {
  return value === null ? '-' : `${value.toFixed(decimals[unit])} ${unit}`;
}

function spread(value: FigureValue, unit: Unit): string {
  // Only a summary of several runs has a range; a single number or null leaves the cell empty.
  if (value === null || typeof value === 'number') return '';
  const digits = decimals[unit];
  return `${value.min.toFixed(digits)}-${value.max.toFixed(digits)}`;
}

function targetText(figure: Figure): string {
  const { target } = figure;
  if (!target) return '';
  // Compared with undefined, not by truthiness, so a limit of 0 still prints, as "<= 0 tasks". An
  // absolute limit takes precedence over a ratio.
  if (target.maxValue !== undefined) return `<= ${amount(target.maxValue, figure.unit)}`;
  return target.maxRatio === undefined ? '' : `<= ${target.maxRatio}x`;
}

function row(figure: Figure): string[] {
  const ratio = ratioOf(figure);
  const met = meetsTarget(figure);
  return [
    `${figure.group}: ${figure.name}`,
    amount(centre(figure.value), figure.unit),
    spread(figure.value, figure.unit),
    figure.baseline?.name ?? '',
    figure.baseline ? amount(centre(figure.baseline.value), figure.unit) : '',
    figure.baseline ? spread(figure.baseline.value, figure.unit) : '',
    ratio === null ? '' : `${ratio.toFixed(2)}x`,
    targetText(figure),
    met === null ? '' : met ? 'yes' : 'NO',
  ];
}

const header = [
  'Figure',
  'Median',
  'Spread',
  'Baseline',
  'Median',
  'Spread',
  'Ratio',
  'Target',
  'Met',
];

/** The table as aligned text columns, with the notes under it. */
export function formatTable(figures: Figure[]): string {
  const rows = [header, ...figures.map(row)];
  // The header is one of the rows, so each column has a width even when there are no figures.
  const widths = header.map((_, column) => Math.max(...rows.map((cells) => cells[column].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const notes = figures
    .filter((figure) => figure.note)
    .map((figure) => `- ${figure.group}: ${figure.name}: ${figure.note}`);
  return [
    line(header),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.slice(1).map(line),
    '',
    ...notes,
  ].join('\n');
}

export interface RunInfo {
  measuredAt: string;
  chromium: string;
  cores: number;
  runsPerMeasure: number;
  discardedRuns: number;
}

/** The same table as JSON: every figure with its runs, ratio and whether it met its target. */
export function writeResults(path: string, info: RunInfo, figures: Figure[]): void {
  const rows = figures.map((figure) => ({
    ...figure,
    ratio: ratioOf(figure),
    met: meetsTarget(figure),
  }));
  writeFileSync(path, `${JSON.stringify({ ...info, figures: rows }, null, 2)}\n`);
}
