import type { GymData } from './gym-data';
import type { GymConfig } from './model';

// Shapes shared by several answers.

export function gymConfigOf(data: GymData): GymConfig {
  return JSON.parse(JSON.stringify(data.gym.config));
}

export const logoPath = (gymId: string) => `/logos/${gymId}.svg`;
export const avatarPath = (id: string) => `/avatars/${id}.svg`;
