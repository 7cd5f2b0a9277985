import dayjs from 'dayjs';

/** The selected-day form, "DD/MM/YYYY". */
export const DAY_FORMAT = 'DD/MM/YYYY';

export function dayText(date: Date): string {
  return dayjs(date).format(DAY_FORMAT);
}
