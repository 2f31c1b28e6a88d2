// node --test bench/lib
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { test } from 'node:test';

import { groupCpuSeconds, statFields } from './cpu.mjs';

test('the fields of a stat line are read after a command name holding spaces and parentheses', () => {
  // The name holds a ')' of its own, so the cut has to be at the last one: cutting at the first
  // would make f[0] 'main)' and move every later field up by one.
  const line = '4242 (node (tsx) main) S 4200 4242 4242 0 -1 4194560 100 0 0 0 731 88 0 0 20 0 11 0';
  const f = statFields(line);
  assert.equal(f[0], 'S');
  assert.equal(Number(f[2]), 4242); // process group
  assert.equal(Number(f[11]), 731); // utime
  assert.equal(Number(f[12]), 88); // stime
});

test(
  "a process group's CPU time counts each of its processes",
  { skip: process.platform !== 'linux' && 'reads /proc' },
  async () => {
    // A group leader and a child of its own, each busy until it has used 0.3 s of CPU, then idle.
    const burn = `const until = () => { while (process.cpuUsage().user < 300_000); };`;
    const child = `${burn} until(); process.stdout.write('busy\\n'); setInterval(() => {}, 1000);`;
    // detached makes the leader's pid the id of a new process group, which the child it spawns
    // then inherits.
    const leader = spawn(
      process.execPath,
      [
        '-e',
        `${burn} const c = require('child_process').spawn(process.execPath, ['-e', ${JSON.stringify(child)}], { stdio: ['ignore', 'pipe', 'inherit'] });
         c.stdout.once('data', () => { until(); process.stdout.write('both\\n'); });
         setInterval(() => {}, 1000);`,
      ],
      { detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      // 'both' comes only after the child has reported its burn and the leader has done its own;
      // both then idle, still alive to be read from /proc.
      await once(leader.stdout, 'data');
      const used = groupCpuSeconds(leader.pid);
      assert.ok(used >= 0.55, `${used} s counted for two processes of 0.3 s each`);
      // No Linux pid reaches 2 ** 30, so nothing matches and the sum is 0, not null.
      assert.equal(groupCpuSeconds(2 ** 30), 0);
    } finally {
      // A negative pid signals the whole group, so the child ends too.
      process.kill(-leader.pid, 'SIGKILL');
    }
  },
);
