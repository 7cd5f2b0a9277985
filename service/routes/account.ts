/*
 * Signs staff in and out and tells the app about a gym's settings and whether it may be used.
 * Login finds a staff record by username and password or by otp, checks the gym, then stores a
 * session in world.sessions under a new token. The handlers that call signedIn depend on such a
 * session, and logout deletes it. Refusals are thrown as HttpError, so a handler that returns has
 * succeeded.
 */
import { newToken, verifyPassword } from '../auth';
import { gymConfigOf, logoPath } from '../views';
import { signedIn, text, type Route } from '../context';
import { badRequest, HttpError } from '../http';

/**
 * Shared by an unknown username, a wrong password and a request with neither username nor otp, so
 * the reply doesn't tell which one it was.
 */
const INVALID_LOGIN = 'Invalid email or password';

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/sstadmin/login',
    async handler(ctx) {
      const { username, password, otp, deviceId } = ctx.body;
      const world = ctx.world;
      let staff;
      // A non-empty username decides the path: any otp sent with it is ignored, and a wrong
      // password doesn't fall through to the otp branch.
      if (typeof username === 'string' && username !== '') {
        staff = world.staffByUsername.get(username.toLowerCase());
        // Staff without credentials, or a password that is not a string, make ok falsy before
        // verifyPassword is reached.
        const ok = staff?.credentials && typeof password === 'string' && (await verifyPassword(password, staff.credentials));
        if (!staff || !ok) throw new HttpError(401, INVALID_LOGIN);
      } else if (otp !== undefined && otp !== null && otp !== '') {
        // Converted to a string so that 1234 and "1234" look up the same key.
        staff = world.staffByOtp.get(String(otp));
        if (!staff) throw new HttpError(401, 'Invalid OTP');
      } else {
        throw new HttpError(401, INVALID_LOGIN);
      }
      const data = world.gym(staff.gymId);
      if (!data) throw new HttpError(404, 'GymID does not exist');
      const gym = data.gym;
      // Both gym checks come before the device and session are written, so a refused login changes
      // nothing.
      if (!gym.isActive) throw new HttpError(403, gym.reasonOverride ?? gym.inactiveReason);
      if (gym.config.disallowAdminAppAccess) throw new HttpError(403, gym.reasonOverride ?? gym.accessReason);
      staff.deviceId = deviceId === undefined || deviceId === null ? null : String(deviceId);
      const token = newToken();
      world.sessions.set(token, { token, staffId: staff._id, gymId: gym.id, deviceId: staff.deviceId, createdAt: ctx.now.toISOString() });
      return {
        response: {
          gymConfig: gymConfigOf(data),
          gymId: gym.id,
          gymName: gym.name,
          gymLogoPath: ctx.origin + logoPath(gym.id),
          userId: staff._id,
          userRole: staff.role,
          username: staff.username,
          fullname: staff.fullname,
          token,
          isAllowedAccess: staff.isAllowedAccess,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/sstadmin/logout',
    handler(ctx) {
      const staff = ctx.world.staffById.get(text(ctx.body.agentId));
      // An unknown agent or a username that doesn't match also gets success, but no session is
      // ended.
      if (!staff || staff.username.toLowerCase() !== text(ctx.body.username).toLowerCase()) return { success: true };
      // The app sends no token here, so the account's sessions all end; a caller that names its own
      // token ends only that one. A token that is already gone still signs out.
      const presented = /^Bearer (.+)$/.exec(String(ctx.headers.authorization ?? ''))?.[1];
      const only = presented && ctx.world.sessions.get(presented)?.staffId === staff._id ? presented : null;
      // A Map may lose entries while it is being iterated, so no copy of the sessions is needed.
      for (const [token, session] of ctx.world.sessions) {
        if (session.staffId === staff._id && (only === null || token === only)) ctx.world.sessions.delete(token);
      }
      staff.deviceId = null;
      return { success: true };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/getGymConfig',
    handler(ctx) {
      const who = signedIn(ctx);
      const gymId = ctx.query.get('gymId');
      if (!gymId) throw badRequest('gymId is required');
      const data = ctx.world.gym(gymId);
      if (!data) throw new HttpError(404, 'GymID does not exist');
      // Compares object identity: both lookups must give the same GymData object, and an equal
      // copy would be refused.
      if (data !== who.data) throw new HttpError(403, 'Access not allowed');
      return { gymConfig: gymConfigOf(data) };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/isGymActive',
    handler(ctx) {
      // Any signed-in account may ask about any gym: the account switcher checks the next account's gym
      // while the current account's token is still the one sent.
      signedIn(ctx);
      const gymId = ctx.query.get('gymId');
      if (!gymId) throw badRequest('gymId is required');
      const data = ctx.world.gym(gymId);
      if (!data) throw new HttpError(404, 'GymID does not exist');
      const gym = data.gym;
      let reason: string | null = null;
      // Inactivity is tested first, so it gives the reason when both conditions hold. A gym that
      // is active but disallowed returns isActive true with a reason; null means neither applies.
      if (!gym.isActive) reason = gym.reasonOverride ?? gym.inactiveReason;
      else if (gym.config.disallowAdminAppAccess) reason = gym.reasonOverride ?? gym.accessReason;
      return { isActive: gym.isActive, gymConfig: gymConfigOf(data), reason };
    },
  },
  {
    method: 'GET',
    path: '/sstadmin/zelvoNewEnquiry',
    handler(ctx) {
      // Sent from the gym-not-found screen, before anyone is signed in: no token is needed.
      const phone = (ctx.query.get('phone') ?? '').trim();
      // Counts characters, not digits: 6 to 20 after an optional plus, with spaces, brackets and
      // hyphens included.
      if (!/^\+?[0-9 ()-]{6,20}$/.test(phone)) throw badRequest('Please provide a valid phone number');
      ctx.world.collectedPhones.push({ phone, at: ctx.now.toISOString() });
      return { success: true, message: 'Thank you! Our team will call you back shortly.' };
    },
  },
];
