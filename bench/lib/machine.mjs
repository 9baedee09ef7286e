// What the bench ran on, and how busy the machine was meanwhile.
import { readFile } from 'node:fs/promises';
import { availableParallelism, loadavg, totalmem } from 'node:os';
import { viewport } from './measures.mjs';

/** CPU time counters of the whole machine (Linux), to tell how much of a run others took. */
export async function cpuTimes() {
  const stat = await readFile('/proc/stat', 'utf8').catch(() => '');
  const fields = /^cpu\s+(.+)$/m.exec(stat)?.[1].trim().split(/\s+/).map(Number);
  if (!fields || fields.length < 8) return null;
  return { total: fields.reduce((a, b) => a + b, 0), steal: fields[7] };
}

/** Share of the machine's CPU time that its hypervisor gave to other guests between two reads. */
export const stealShare = (from, to) =>
  from && to && to.total > from.total ? (to.steal - from.steal) / (to.total - from.total) : 0;

export async function machine(browser) {
  const cpuinfo = await readFile('/proc/cpuinfo', 'utf8').catch(() => '');
  const cpu = /^model name\s*:\s*(.+)$/m.exec(cpuinfo)?.[1].trim() ?? 'unknown';
  return {
    cpus: availableParallelism(),
    cpu,
    memoryGB: Math.round((totalmem() / 1024 ** 3) * 10) / 10,
    chromium: browser.version(),
    node: process.version,
    viewport: `${viewport.width}×${viewport.height} CSS px, DPR 1`,
    loadAtStart: loadavg()[0],
  };
}
