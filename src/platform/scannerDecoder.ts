/** Phones decode codes in the camera module itself. */
export function prepareDecoder(_feed: (text: string) => boolean) {}
