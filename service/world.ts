/*
 * Keeps gyms, staff, sessions, collected phones and photos in memory as one object. The
 * constructor indexes the same staff objects by id, username and otp, while gyms come in later
 * through addGym, so gym lookups find nothing before that.
 */
import type { Gym, Staff } from './model';
import { GymData } from './gym-data';

export interface Session {
  token: string;
  staffId: string;
  gymId: string;
  deviceId: string | null;
  createdAt: string;
}

export interface Photo {
  type: string;
  data: Buffer;
}

/** The whole service state: what a reset throws away and rebuilds. */
export class World {
  readonly gyms = new Map<string, GymData>();
  readonly staffById = new Map<string, Staff>();
  readonly staffByUsername = new Map<string, Staff>();
  readonly staffByOtp = new Map<string, Staff>();
  readonly sessions = new Map<string, Session>();
  readonly collectedPhones: { phone: string; at: string }[] = [];
  readonly photos = new Map<string, Photo>();

  constructor(
    /** The local day and minute the data was generated around: "today" of the seed. */
    readonly anchorDay: number,
    readonly anchorMinute: number,
    staff: Staff[],
  ) {
    for (const s of staff) {
      this.staffById.set(s._id, s);
      // The key is lower-cased, so a lookup must lower-case the name too. Of two names that differ
      // only in case, the later one stays.
      this.staffByUsername.set(s.username.toLowerCase(), s);
      if (s.otp) this.staffByOtp.set(s.otp, s);
    }
  }

  addGym(data: GymData) {
    this.gyms.set(data.gym.id, data);
  }

  gym(id: string | null | undefined): GymData | undefined {
    return id == null ? undefined : this.gyms.get(String(id));
  }

  gymByKey(key: string): GymData | undefined {
    // A scan, since gyms are indexed by id alone; if two share a key, the one added first wins.
    for (const g of this.gyms.values()) if (g.gym.config.remoteRequestKey === key) return g;
    return undefined;
  }
}

export type { Gym };
