// Arguments that the tables of every store operation share.
export const MARCH_START = 'Sun Mar 01 2020 00:00:00 GMT+0530';
export const MARCH_END = 'Tue Mar 31 2020 23:59:59 GMT+0530';
export const FOLLOWUP = new Date(Date.UTC(2020, 2, 6, 4, 30));

export const photo = new File(['jpeg bytes'], 'face.jpg', { type: 'image/jpeg' });
