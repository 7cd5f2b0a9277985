/*
 * Holds `mailtoLink` to exact links: "@" stays as it is while "+" becomes %2B, and a bare line
 * feed goes out as %0D%0A.
 */
import { mailtoLink } from './mailto';

describe('mailto links', () => {
  it.each([
    [{ to: ['desk@iron.test'] }, 'mailto:desk@iron.test'],
    [
      { to: ['desk@iron.test'], subject: 'Message from Iron Temple' },
      'mailto:desk@iron.test?subject=Message%20from%20Iron%20Temple',
    ],
    [{ to: ['a+b@iron.test'], body: 'Line one\nLine & two' }, 'mailto:a%2Bb@iron.test?body=Line%20one%0D%0ALine%20%26%20two'],
  ])('%j opens %s', (draft, link) => {
    expect(mailtoLink(draft)).toBe(link);
  });
});
