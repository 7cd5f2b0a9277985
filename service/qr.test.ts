/*
 * Checks the demo QR routes through the shared test client: that a known gym yields an SVG, and
 * that unknown gyms and histories yield a 404.
 */
import { toQR } from 'toqr';

import { qrSvg } from './routes/qr';
import { serviceForTests } from './test-utils';

const svc = serviceForTests();

describe('demo QR codes', () => {
  it("draws the gym's attendance code as a picture of its modules", async () => {
    const reply = await svc.client.get('/demo/qr/attendance?gymId=ironforge&type=1');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // toQR gives one entry for each module, so the truthy ones count the dark modules.
    const dark = toQR('{"gymId":"ironforge","type":1}').filter(Boolean).length;
    expect(reply.text).toBe(qrSvg('{"gymId":"ironforge","type":1}'));
    // Each match is the path of one unit square, so a missing or doubled module changes the count.
    expect(reply.text.match(/h1v1h-1z/g)).toHaveLength(dark);
  });

  it("draws a PT code of one of the gym's memberships with sessions left", async () => {
    const reply = await svc.client.get('/demo/qr/pt?gymId=ironforge');
    expect(reply.status).toBe(200);
    expect(reply.text).toMatch(/^<svg /);
  });

  it.each(['/demo/qr/attendance?gymId=nowhere', '/demo/qr/pt?historyId=nothing', '/demo/qr/pt?gymId=nowhere'])(
    '%s is not found',
    async (path) => {
      expect((await svc.client.get(path)).status).toBe(404);
    },
  );
});
