// Seed and list timings at scale: npx tsx service/perf.ts [members]
import { startService } from './server';
import { buildSeed, DEMO_PASSWORD } from './seed';

/**
 * Accepts plain and async functions alike, since awaiting a plain value just yields it. The clock
 * is read again only after the await, so a promise's whole work is counted, and the result is
 * handed back for later steps to use.
 */
async function time<T>(label: string, fn: () => Promise<T> | T): Promise<T> {
  const t = performance.now();
  const out = await fn();
  console.log(`${label}: ${(performance.now() - t).toFixed(0)} ms`);
  return out;
}

async function main() {
  const memberCount = Number(process.argv[2] ?? 20000);
  await time(`seed, ${memberCount} members per main gym`, () => buildSeed({ memberCount, now: new Date() }));
  // Port 0 lets the system pick a free port, so later requests must take their address from
  // service.url.
  const service = await time('service start (seeds again)', () => startService({ port: 0, memberCount }));
  try {
    const login = await fetch(`${service.url}/sstadmin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'rohan.mehta@ironforge.demo', password: DEMO_PASSWORD, deviceId: null, otp: null }),
    }).then((r) => r.json());
    const token = login.response.token as string;
    // The body is parsed inside the returned promise, so the timings cover download and JSON
    // parsing as well as the server's work.
    const get = (path: string) => fetch(service.url + path, { headers: { authorization: `Bearer ${token}` } }).then(async (r) => ({ status: r.status, body: await r.json() }));
    const today = new Date();
    // getMonth counts from 0, hence the added 1: 5 March gives 05/03 and the year, the form
    // dayParam reads.
    const dmy = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    for (const round of ['first', 'second']) {
      const list = await time(`members/all (${round})`, () => get('/sstadmin/api/v1/members/all?gymId=ironforge'));
      if (round === 'first') console.log(`  ${list.body.members?.length} members listed`);
    }
    await time('attendance of today (first)', () => get(`/sstadmin/api/v2/attendance/members?gymId=ironforge&date=${dmy}&user=x`));
    await time('attendance of today (second)', () => get(`/sstadmin/api/v2/attendance/members?gymId=ironforge&date=${dmy}&user=x`));
  } finally {
    // Runs even when a request throws, before main's catch ends the process with code 1.
    await service.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
