/*
 * Checks what `shareText` passes on in its phone and browser versions, with the system's share
 * sheet, clipboard and toast replaced by mocks. The phone table switches `Platform.OS` and
 * compares the content and options given to React Native's `Share`. The browser tables install a
 * fake `navigator` and check whether the text went to the sheet or the clipboard.
 */
import { Platform, Share } from 'react-native';

import { shareText, type ShareText } from './share';
import { shareText as shareInBrowser } from './share.web';
import * as toast from './toast';

const MESSAGE = 'Iron Temple is excited to bring you onboard. Click on the link to continue';
const LINK = 'https://portal.test/external/enroll/iron';
const SUBJECT = 'Enrollment link from Iron Temple';

const WITH_LINK: ShareText = { message: MESSAGE, url: LINK, subject: SUBJECT };
const WITHOUT_LINK: ShareText = { message: MESSAGE, subject: SUBJECT };

// Puts back `Platform.OS` as well as the spies, so one row's platform does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the phone share sheet', () => {
  const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

  it.each<[string, 'ios' | 'android', ShareText, unknown, unknown]>([
    ['iOS takes the address apart', 'ios', WITH_LINK, { message: MESSAGE, url: LINK }, { subject: SUBJECT }],
    ['iOS without an address', 'ios', WITHOUT_LINK, { message: MESSAGE, url: undefined }, { subject: SUBJECT }],
    [
      'Android has no address item: the message carries it',
      'android',
      WITH_LINK,
      { message: `${MESSAGE} ${LINK}`, title: SUBJECT },
      { subject: SUBJECT, dialogTitle: SUBJECT },
    ],
    [
      'Android without an address',
      'android',
      WITHOUT_LINK,
      { message: MESSAGE, title: SUBJECT },
      { subject: SUBJECT, dialogTitle: SUBJECT },
    ],
  ])('%s', async (_case, os, text, content, options) => {
    onPlatform(os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await shareText(text);
    // Comparing the whole call list also proves that the sheet was opened exactly once.
    expect(share.mock.calls).toEqual([[content, options]]);
  });
});

describe('the browser share sheet', () => {
  // `browser` swaps `navigator` with `defineProperty`, which `restoreAllMocks` does not undo, so
  // the original descriptor is kept and put back by hand.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  // Without an argument the fake has no `share` key at all, as in a browser that lacks the Web
  // Share API.
  function browser(share?: (data: ShareData) => Promise<void>) {
    const writeText = jest.fn(async (_text: string) => {});
    // It must stay configurable, or neither the next call nor the cleanup could redefine it.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { ...(share ? { share: jest.fn(share) } : {}), clipboard: { writeText } },
    });
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    return { nav: globalThis.navigator as unknown as { share?: jest.Mock }, writeText, shown };
  }

  // Browsers tell these refusals apart by the error's `name`; AbortError is what a cancelled sheet
  // rejects with.
  const refused = (name: string) => async () => {
    throw Object.assign(new Error(name), { name });
  };

  it.each<[string, ShareText, unknown]>([
    ['the address goes as its own item', WITH_LINK, { title: SUBJECT, text: MESSAGE, url: LINK }],
    ['no address, no url item', WITHOUT_LINK, { title: SUBJECT, text: MESSAGE }],
  ])('%s', async (_case, text, data) => {
    const { nav, writeText } = browser(async () => {});
    await shareInBrowser(text);
    expect(nav.share!.mock.calls).toEqual([[data]]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, string | null]>([
    ['no share sheet (Linux Chromium): the message and link are copied', undefined, `${MESSAGE} ${LINK}`],
    ['a sheet that refuses the data: copied', refused('TypeError'), `${MESSAGE} ${LINK}`],
    ['a sheet refused without a tap (NotAllowedError): copied', refused('NotAllowedError'), `${MESSAGE} ${LINK}`],
    ['the sheet cancelled: nothing more', refused('AbortError'), null],
  ])('%s', async (_case, share, copied) => {
    const { writeText, shown } = browser(share);
    await shareInBrowser(WITH_LINK);
    // A null `copied` expects no clipboard write and no toast: someone who closed the sheet chose
    // not to share. Otherwise there is exactly one of each.
    expect(writeText.mock.calls).toEqual(copied === null ? [] : [[copied]]);
    expect(shown.mock.calls).toEqual(copied === null ? [] : [['success', 'Copied to the clipboard']]);
  });
});
