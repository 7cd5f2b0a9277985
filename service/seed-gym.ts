import type { GymData } from './gym-data';

/** Members and everything hanging off them. */
export function populateGym(data: GymData) {
  void data;
}
