import { fitRadius } from './svg_gradient.tsx';

/**
 * The pieces of a dashed outline of `length`, as [start, end] distances along it: whole
 * periods of dash + gap give one dash each, and the rest of the outline after the last whole
 * period is drawn as one piece whatever its length (SVG's `stroke-dasharray` cannot do that).
 *
 * @example
 * dashSegments(103, 5, 5); // [0, 5], [10, 15], … [90, 95], then [100, 103]
 */
export function dashSegments(length: number, dash: number, gap: number): Array<[number, number]> {
  const period = dash + gap;
  if (!(length > 0) || !(period > 0)) return [];
  const pieces: Array<[number, number]> = [];
  const whole = Math.floor(length / period);
  for (let i = 0; i < whole; i++) pieces.push([i * period, i * period + dash]);
  const rest = length - whole * period;
  if (rest > 0) pieces.push([whole * period, length]);
  return pieces;
}

type Run =
  | { kind: 'line'; from: number; len: number; x: number; y: number; dx: number; dy: number }
  | { kind: 'arc'; from: number; len: number; cx: number; cy: number; r: number; angle: number };

/**
 * The outline of the rounded rect (0, 0, width, height) as straight runs and quarter arcs,
 * clockwise from the end of the top-left corner.
 */
function perimeter(width: number, height: number, radius: number): { runs: Run[]; length: number } {
  const r = fitRadius(radius, width, height);
  const runs: Run[] = [];
  let at = 0;
  const line = (x: number, y: number, dx: number, dy: number, len: number) => {
    if (len > 0) runs.push({ kind: 'line', from: at, len, x, y, dx, dy });
    at += len;
  };
  const arc = (cx: number, cy: number, angle: number) => {
    const len = (Math.PI / 2) * r;
    if (len > 0) runs.push({ kind: 'arc', from: at, len, cx, cy, r, angle });
    at += len;
  };
  line(r, 0, 1, 0, width - 2 * r);
  arc(width - r, r, -Math.PI / 2);
  line(width, r, 0, 1, height - 2 * r);
  arc(width - r, height - r, 0);
  line(width - r, height, -1, 0, width - 2 * r);
  arc(r, height - r, Math.PI / 2);
  line(0, height - r, 0, -1, height - 2 * r);
  arc(r, r, Math.PI);
  return { runs, length: at };
}

/** The length of the rounded rect's outline. */
export function roundedRectLength(width: number, height: number, radius: number): number {
  return perimeter(width, height, radius).length;
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

function pointOn(run: Run, distance: number): string {
  const t = distance - run.from;
  if (run.kind === 'line') return `${num(run.x + run.dx * t)} ${num(run.y + run.dy * t)}`;
  const a = run.angle + t / run.r;
  return `${num(run.cx + run.r * Math.cos(a))} ${num(run.cy + run.r * Math.sin(a))}`;
}

/**
 * The SVG path of the rounded rect (0, 0, width, height) dashed by `dashSegments`: one subpath
 * per piece, following the straight runs and the corner arcs.
 */
export function dashedRoundedRectPath(
  width: number,
  height: number,
  radius: number,
  dash: number,
  gap: number,
): string {
  const { runs, length } = perimeter(width, height, radius);
  let d = '';
  for (const [start, end] of dashSegments(length, dash, gap)) {
    let i = runs.findIndex((run) => start < run.from + run.len);
    if (i < 0) continue;
    d += `M${pointOn(runs[i]!, start)}`;
    for (; i < runs.length && runs[i]!.from < end; i++) {
      const run = runs[i]!;
      const stop = Math.min(end, run.from + run.len);
      d +=
        run.kind === 'line'
          ? `L${pointOn(run, stop)}`
          : `A${num(run.r)} ${num(run.r)} 0 0 1 ${pointOn(run, stop)}`;
    }
  }
  return d;
}
