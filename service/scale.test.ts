import { serviceForTests, todayDMY } from './test-utils';

// A big gym must still list its members fast: presence comes from indexes, not from scanning a year of visits.
const svc = serviceForTests({ memberCount: 20000 });

jest.setTimeout(60000);

it('lists 20,000 members and the day of attendance quickly', async () => {
  const admin = await svc.client.signIn('rohan.mehta@ironforge.demo');
  // This process's CPU time, not the wall clock: a machine busy with other work must not fail it,
  // while a scan of a year of visits per member still would.
  const timed = async (path: string) => {
    const before = process.cpuUsage();
    const res = await svc.client.get(path, { token: admin.token });
    const used = process.cpuUsage(before);
    return { res, ms: (used.user + used.system) / 1000 };
  };
  const cold = await timed('/sstadmin/api/v1/members/all?gymId=ironforge');
  const warm = await timed('/sstadmin/api/v1/members/all?gymId=ironforge');
  const day = await timed(`/sstadmin/api/v2/attendance/members?gymId=ironforge&date=${todayDMY()}&user=x`);
  expect(cold.res.body.members).toHaveLength(20000);
  expect(day.res.body.memberAttendanceList.length).toBeGreaterThan(1000);
  // Loose bounds for slow machines; typical figures are a few hundred milliseconds cold, ~150 warm.
  expect(cold.ms).toBeLessThan(3000);
  expect(warm.ms).toBeLessThan(1000);
  expect(day.ms).toBeLessThan(1000);
});
