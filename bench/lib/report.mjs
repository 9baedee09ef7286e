// The end of a bench run: the table, the machine, the JSON of every run under bench/results/, and
// a line naming the runs the machine was busy in.
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { renderTable } from './table.mjs';

export async function report({ root, rows, runs, settings, host, startedAt, firstScreenFiles }) {
  console.log(renderTable(rows));
  const seconds = (Date.now() - startedAt) / 1000;
  host.loadAtEnd = loadavg()[0];
  console.log(
    `\n${host.cpus} CPUs, ${host.cpu}, ${host.memoryGB} GB, Chromium ${host.chromium}, Node ${host.node}; ` +
      `${host.viewport}; ${settings.runs} run(s) in ${seconds.toFixed(0)} s. Budgets are printed, not asserted.`,
  );

  const resultsDir = join(root, 'bench/results');
  await mkdir(resultsDir, { recursive: true });
  const stamp = new Date(startedAt).toISOString().replace(/[:.]/g, '-');
  const file = join(resultsDir, `bench-${stamp}${settings.quick ? '-quick' : ''}.json`);
  await writeFile(
    file,
    JSON.stringify(
      {
        date: new Date(startedAt).toISOString(),
        seconds,
        settings,
        machine: host,
        firstScreen: firstScreenFiles,
        figures: rows.map(({ cells: _cells, ...row }) => row),
        runs,
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`Written to ${file.slice(root.length + 1)}`);
  const noFcp = runs
    .flatMap((r) => Object.values(r.coldLoads).flat())
    .filter((c) => c.fcp === null);
  if (noFcp.length > 0) {
    console.log(`${noFcp.length} cold load(s) had no first-contentful-paint within 5 s; left out.`);
  }
  // Other work on the machine shows in every timing; name the runs it overlapped.
  // On a virtual machine, time taken by other guests (steal) shows the same way.
  const busy = runs
    .map((r, i) => ({
      run: i + 1,
      load: Math.max(r.loadAtStart, r.loadAtEnd),
      steal: 100 * r.stealShare,
    }))
    .filter((r) => r.load > host.cpus / 2 || r.steal > 5);
  if (busy.length > 0) {
    const which = busy
      .map((r) => `${r.run} (load ${r.load.toFixed(1)}, steal ${r.steal.toFixed(0)} %)`)
      .join(', ');
    console.log(
      `The machine was busy during run(s) ${which}; ${host.cpus} CPUs. ` +
        'Their timings are noisy: run again on a quiet machine.',
    );
  }
}
