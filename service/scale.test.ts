import { formatDMY, localParts } from './lib/dates';
import { serviceForTests } from './test-utils';

// A big gym must still list its members and the day's attendance, from indexes rather than from a scan of a
// year of visits. How fast is the bench's (`npm run bench members`): timings have no place in a test run that
// shares the machine with other work.
const svc = serviceForTests({ memberCount: 20000 });

jest.setTimeout(60000);

it("lists 20,000 members and the day's attendance", async () => {
  const admin = await svc.client.signIn('rohan.mehta@ironforge.demo');
  const cold = await svc.client.get('/sstadmin/api/v1/members/all?gymId=ironforge', { token: admin.token });
  const warm = await svc.client.get('/sstadmin/api/v1/members/all?gymId=ironforge', { token: admin.token });
  // The seed's today, even if the clock passed midnight since.
  const world = svc.service.controls.world();
  const day = await svc.client.get(`/sstadmin/api/v2/attendance/members?gymId=ironforge&date=${formatDMY(world.anchorDay)}&user=x`, { token: admin.token });
  expect(cold.body.members).toHaveLength(20000);
  expect(warm.body.members.map((m: { _id: string }) => m._id)).toEqual(cold.body.members.map((m: { _id: string }) => m._id));

  // Today's visitors by the service's own rules, person by person: how many depends on the weekday and the
  // hour (a Sunday before breakfast has a few hundred), never zero, and each one listed once.
  const data = world.gym('ironforge')!;
  const visitors = data.members.filter((m) => data.attendance.summary(m._id, world.anchorDay) !== null).map((m) => m._id);
  const listed = day.body.memberAttendanceList.map((e: { memberObjId: string }) => e.memberObjId);
  expect(visitors.length).toBeGreaterThan(100);
  expect(listed).toEqual(visitors);
  // Presence from the indexes agrees with the day: inside now is exactly those listed without a check-out
  // (while the service's today is still the seed's: presence starts afresh at midnight).
  const inGym = cold.body.members.filter((m: { isInGym: boolean }) => m.isInGym).map((m: { _id: string }) => m._id);
  const stillIn = day.body.memberAttendanceList.filter((e: { outtime: string }) => e.outtime === '').map((e: { memberObjId: string }) => e.memberObjId);
  expect(stillIn.length).toBeGreaterThan(0);
  if (localParts(new Date()).day === world.anchorDay) expect(inGym).toEqual(stillIn);
});
