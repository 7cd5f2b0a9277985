/*
 * Checks how a document is shown on phones and how a photo's size is reduced. The web view is
 * replaced by a mock that draws nothing, so the tests read the props it was given and call its
 * handlers themselves.
 */
import { render } from '@testing-library/react-native';

import { fittedSize } from './imagePicker';
import { openLink } from './linking';
import { DocumentWebView } from './webView';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
jest.mock('./linking', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('expo-image-picker', () => ({}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: { JPEG: 'jpeg' } }));

const { WebView } = jest.requireMock('react-native-webview') as { WebView: jest.Mock };
/**
 * The props of the latest render; a test must render before calling this.
 */
const propsOf = () => WebView.mock.calls.at(-1)![0];

// Clears recorded calls but keeps the mock implementations, so the call count below starts from
// zero.
afterEach(() => jest.clearAllMocks());

describe('document web view on phones', () => {
  it('runs no JavaScript and writes the viewport into the text', () => {
    render(<DocumentWebView source={{ html: '<p>Plan</p>' }} />);
    expect(propsOf().javaScriptEnabled).toBe(false);
    expect(propsOf().source.html).toMatch(
      /^<head>.*<meta name="viewport" content="width=device-width, initial-scale=0.5, maximum-scale=1.99, user-scalable=yes">.*<\/head><p>Plan<\/p>$/,
    );
  });

  it('loads its page once and hands every link tapped inside to the browser', () => {
    const uri = 'https://portal.test/external/document?type=Invoice&_id=h-1&gymId=iron';
    render(<DocumentWebView source={{ uri }} />);
    const decide = (url: string, isTopFrame = true) => propsOf().onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(decide(uri)).toBe(true);
    expect(decide('https://elsewhere.test/')).toBe(false);
    expect(openLink).toHaveBeenCalledWith('https://elsewhere.test/');
    // Refused like the other link but not handed on, so `openLink` still has its single call.
    expect(decide('javascript:alert(1)')).toBe(false);
    expect(openLink).toHaveBeenCalledTimes(1);
  });
});

describe('photo size', () => {
  // The expected sizes fit within 800 by 300, keep the proportions and never enlarge: 4000 by 300
  // shrinks by 0.2 to 800 by 60, while 640 by 240 stays as it is.
  it.each([
    [1600, 600, { width: 800, height: 300 }],
    [1000, 1000, { width: 300, height: 300 }],
    [4000, 300, { width: 800, height: 60 }],
    [640, 240, { width: 640, height: 240 }],
  ])('%p by %p fits as %p', (width, height, size) => {
    expect(fittedSize(width, height)).toEqual(size);
  });
});
