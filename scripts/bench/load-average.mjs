import { availableParallelism, loadavg } from 'node:os';

/** The machine's load when a table's runs began and ended: a busy machine slows every row. */
export function loadAverage(atStart) {
  const text = (values) => values.map((v) => v.toFixed(2)).join(' / ');
  return `load average (1 / 5 / 15 min) on ${availableParallelism()} CPUs: ${text(atStart)} at the start, ${text(loadavg())} at the end`;
}
