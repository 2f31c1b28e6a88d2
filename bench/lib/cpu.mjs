// CPU time from Linux's /proc: what a server's processes were given during a run, and how much of
// the machine stood idle meanwhile. On a shared machine a server of N processes can be given far
// fewer than N cores: the kernel shares the CPU between sessions (autogroups) before it shares it
// between their processes, and every server the benchmark starts is a session of its own. Elsewhere
// than Linux these read as null.
import { readFileSync, readdirSync } from 'node:fs';

// USER_HZ, the unit of /proc's times, is 100 on every Linux build Node runs on.
const TICKS_PER_SECOND = 100;

/**
 * The fields of one /proc/<pid>/stat line after the command name (which may hold spaces and
 * parentheses): [state, ppid, pgrp, session, …], so utime is [11] and stime [12].
 */
export function statFields(line) {
  return line.slice(line.lastIndexOf(')') + 2).split(' ');
}

/** CPU seconds (user and system) used so far by the live processes of one process group. */
export function groupCpuSeconds(pgid) {
  let ticks = 0;
  let entries;
  try {
    entries = readdirSync('/proc');
  } catch {
    return null;
  }
  for (const name of entries) {
    if (!/^\d+$/.test(name)) continue;
    let fields;
    try {
      fields = statFields(readFileSync(`/proc/${name}/stat`, 'utf8'));
    } catch {
      continue; // ended meanwhile
    }
    if (Number(fields[2]) === pgid) ticks += Number(fields[11]) + Number(fields[12]);
  }
  return ticks / TICKS_PER_SECOND;
}

/** The machine's idle and total CPU seconds so far, summed over its cores (from /proc/stat). */
export function machineCpuSeconds() {
  try {
    const cpu = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    // user nice system idle iowait irq softirq steal (guest time is inside user already)
    const total = cpu.slice(0, 8).reduce((a, b) => a + b, 0);
    return { idle: (cpu[3] + cpu[4]) / TICKS_PER_SECOND, total: total / TICKS_PER_SECOND };
  } catch {
    return null;
  }
}

/**
 * Runs `work` and returns its result with the cores (CPU seconds per second) that the process
 * group `pgid` used meanwhile and the cores of the machine that stood idle.
 */
export async function withCpu(pgid, work) {
  const started = performance.now();
  const group0 = groupCpuSeconds(pgid);
  const machine0 = machineCpuSeconds();
  const result = await work();
  const seconds = (performance.now() - started) / 1000;
  const group1 = groupCpuSeconds(pgid);
  const machine1 = machineCpuSeconds();
  const cores = group0 == null || group1 == null ? null : (group1 - group0) / seconds;
  const idleCores = machine0 && machine1 ? (machine1.idle - machine0.idle) / seconds : null;
  return { result, cores, idleCores };
}
