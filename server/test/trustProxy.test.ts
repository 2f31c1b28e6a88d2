import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { makeApp } from './accountFixtures';
import { loadConfig, parseTrustProxy } from '../src/config';

// Behind a load balancer every request comes from the balancer's address; TRUST_PROXY names the
// balancer so that the address it forwards counts as the client's.
const BALANCER = '10.0.0.5';

describe('TRUST_PROXY setting', () => {
  it('takes addresses, subnets and range names, and refuses anything else', () => {
    const taken: [string | undefined, string[] | null][] = [
      [undefined, null],
      ['  ', null],
      ['127.0.0.1', ['127.0.0.1']],
      ['10.0.0.5, 10.0.0.6', ['10.0.0.5', '10.0.0.6']],
      ['10.0.0.0/8,::1,fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
      ['192.168.1.0/255.255.255.0', ['192.168.1.0/255.255.255.0']],
      ['loopback, uniquelocal', ['loopback', 'uniquelocal']],
    ];
    for (const [text, expected] of taken) assert.deepEqual(parseTrustProxy(text), expected, text);
    // "true" and a hop count would believe whoever sends the header.
    for (const text of ['true', '1', '10.0.0.999', '10.0.0.0/33', '::1/129', 'balancer.local', '10.0.0.5/'])
      assert.throws(() => parseTrustProxy(text), /TRUST_PROXY/, text);
  });

  it('stops the start without PUBLIC_URL, since links would name one copy', () => {
    const env = { NODE_ENV: 'test', DB_FILE: ':memory:', TRUST_PROXY: BALANCER } as NodeJS.ProcessEnv;
    assert.throws(() => loadConfig(env), /PUBLIC_URL must be set when TRUST_PROXY is set/);
    const config = loadConfig({ ...env, PUBLIC_URL: 'https://shop.example.com' });
    assert.deepEqual(config.trustProxy, [BALANCER]);
    assert.equal(config.publicUrl, 'https://shop.example.com');
    assert.equal(loadConfig({ NODE_ENV: 'test', DB_FILE: ':memory:' } as NodeJS.ProcessEnv).trustProxy, null);
  });
});

describe('the code limits behind a balancer', () => {
  // Five code requests, with a limit of three codes per client; the header as the balancer passes it on.
  const customers = (k: number) => `203.0.113.${10 + k}`;
  // One customer naming a new address each time: the balancer adds the address it was reached from.
  const forger = (k: number) => `192.0.2.${k}, 203.0.113.99`;
  const cases: [string, string[] | null, string, (k: number) => string, number][] = [
    ['through the named balancer each customer is a client', [BALANCER], BALANCER, customers, 0],
    ['a customer naming other addresses is still one client', [BALANCER], BALANCER, forger, 2],
    ['a sender that is not the balancer is not believed', [BALANCER], '198.51.100.7', customers, 2],
    ['with TRUST_PROXY unset the balancer is one client', null, BALANCER, customers, 2],
  ];
  for (const [what, trustProxy, sender, forwarded, refused] of cases) {
    it(what, async () => {
      const t = await makeApp({ config: { trustProxy, otpMaxPerClient: 3 } });
      try {
        const statuses: number[] = [];
        for (let k = 0; k < 5; k++) {
          const res = await t.app.inject({
            method: 'POST',
            url: '/new_api/mobile_check',
            payload: { mobile: `0155500000${k}` },
            remoteAddress: sender,
            headers: { 'x-forwarded-for': forwarded(k) },
          });
          statuses.push(res.statusCode);
        }
        // An unknown number is counted, then answered 404; a client past its limit gets 429.
        assert.equal(statuses.filter((s) => s === 429).length, refused, statuses.join(' '));
        assert.equal(statuses.filter((s) => s === 404).length, 5 - refused, statuses.join(' '));
      } finally {
        await t.close();
      }
    });
  }
});
