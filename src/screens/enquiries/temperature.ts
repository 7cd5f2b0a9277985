const TEMPERATURES: Record<number, 'Cold' | 'Warm' | 'Hot'> = { 0: 'Cold', 1: 'Warm', 2: 'Hot' };

/** The enquiry list's and profile's temperature code as the badge's text; other codes have none. */
export function temperatureOf(convertability: unknown): 'Cold' | 'Warm' | 'Hot' | undefined {
  return typeof convertability === 'number' ? TEMPERATURES[convertability] : undefined;
}
