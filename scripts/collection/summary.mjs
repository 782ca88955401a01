// Plain-text output of the collection command: sizes, durations and the summary table.

const segmenter = new Intl.Segmenter();
/** Columns a text takes: one per character as the reader sees it, none for joining marks. */
const width = (text) => [...segmenter.segment(text)].length;

function clip(text, columns) {
  if (width(text) <= columns) return text;
  const parts = [...segmenter.segment(text)].map((s) => s.segment);
  return `${parts.slice(0, columns - 1).join('')}…`;
}

const pad = (text, columns, right = false) => {
  const fill = ' '.repeat(Math.max(0, columns - width(text)));
  return right ? fill + text : text + fill;
};

export function formatBytes(n) {
  if (n < 1000) return `${n} B`;
  if (n < 1_000_000) return `${(n / 1000).toFixed(1)} kB`;
  if (n < 1_000_000_000) return `${(n / 1_000_000).toFixed(1)} MB`;
  return `${(n / 1_000_000_000).toFixed(2)} GB`;
}

export function formatDuration(seconds) {
  const s = Math.round(seconds);
  const two = (n) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

const COLUMNS = [
  { head: '#', max: 4, right: true },
  { head: 'File', max: 32 },
  { head: 'Title', max: 32 },
  { head: 'Artist', max: 24 },
  { head: 'Duration', max: 8, right: true },
  { head: 'Cover', max: 5 },
  { head: 'Size', max: 9, right: true },
];

/** One line per track in play order, under a heading line. */
export function summaryTable(tracks) {
  const rows = tracks.map((t, i) => [
    String(i + 1),
    t.file,
    t.title,
    t.artist,
    formatDuration(t.duration),
    t.cover ? 'yes' : 'no',
    formatBytes(t.size),
  ]);
  const cells = [COLUMNS.map((c) => c.head), ...rows].map((row) =>
    row.map((cell, i) => clip(cell, COLUMNS[i].max)),
  );
  const widths = COLUMNS.map((_, i) => Math.max(...cells.map((row) => width(row[i]))));
  return cells.map((row) =>
    row
      .map((cell, i) => pad(cell, widths[i], COLUMNS[i].right))
      .join('  ')
      .trimEnd(),
  );
}
