import { fireEvent, screen } from '@testing-library/react-native';

import { openScene } from '../../navigation/navigation';
import type { ViewDocument } from '../../navigation/scenes';
import { isOutsideLink, printHtml, viewerHtml } from '../../platform/documentHtml';
import { sharePdf } from '../../platform/pdfShare';
import * as toast from '../../platform/toast';
import { DocumentScreen } from './DocumentScreen';
import { PaymentsScreen } from './PaymentsScreen';
import { type Answer, peopleService, queryOf, renderWith, sceneProps, settleAll } from './testKit';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
jest.mock('../../platform/pdfShare', () => ({ sharePdf: jest.fn(async () => {}) }));
jest.mock('../../platform/webView', () => {
  const { Text } = require('react-native');
  return { DocumentWebView: ({ source }: { source: object }) => <Text testID="document">{JSON.stringify(source)}</Text> };
});

const PAYMENTS = '/sstadmin/getPaymentsForHistory';
const DOCUMENT = '/external/document';

const lastToast = (shown: jest.SpyInstance) => shown.mock.calls.at(-1)?.slice(0, 2);

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('payments', () => {
  const payment = (fields: Record<string, unknown>) => ({
    paymentId: 'pay-1',
    amount: 2500,
    date: '21 Dec 2026',
    mode: 'UPI',
    modeInfo: '',
    details: '',
    ...fields,
  });

  async function openPayments(answer: Answer) {
    const service = peopleService({ [PAYMENTS]: answer });
    const made = await renderWith(<PaymentsScreen {...sceneProps({ historyId: 'h-1' })} />, service);
    return { service, ...made };
  }

  it('shows the total and each payment, with the mode rows only when they hold something', async () => {
    await openPayments({
      json: {
        totalPayment: 4000,
        payments: [
          payment({ modeInfo: 'R-77', details: 'Paid at desk' }),
          payment({ paymentId: 'pay-2', amount: 1500, mode: 'Cash' }),
        ],
      },
    });
    expect(screen.getByText('Payment Details')).toBeTruthy();
    for (const text of ['₹ 4000', '₹ 2500', '₹ 1500', 'UPI #', 'R-77', 'UPI details', 'Paid at desk'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Cash #')).toBeNull();
    expect(screen.queryByText('Cash details')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'View Receipt' })[1]);
    expect(openScene).toHaveBeenCalledWith('view', {
      data: { content: 'pay-2', sourceType: 'uri', subType: 'Payment Receipt' },
      title: 'Payment Receipt',
    });
  });

  it('a membership without payments shows the service total and no cards', async () => {
    await openPayments({ json: { totalPayment: 0, payments: [] } });
    expect(screen.getByText('₹ 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Receipt' })).toBeNull();
  });

  it('a refused token shows its message without signing out', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    const { service } = await openPayments({ status: 401, json: { err: 'Unauthorized' } });
    expect(lastToast(shown)).toEqual(['error', 'Unauthorized']);
    expect(service.sent('/sstadmin/logout')).toHaveLength(0);
  });
});

describe('document viewer', () => {
  async function openDocument(data: ViewDocument, answers: Record<string, Answer> = {}) {
    const service = peopleService(answers);
    const made = await renderWith(<DocumentScreen {...sceneProps({ data, title: 'Receipt' })} />, service, {
      gymId: 'iron',
      gymName: 'Iron Temple',
    });
    return { service, ...made };
  }
  const shownSource = () => JSON.parse(String(screen.getByTestId('document').props.children));

  it('loads a receipt from the external base, the type percent-encoded', async () => {
    await openDocument({ sourceType: 'uri', content: 'pay-1', subType: 'Payment Receipt' });
    expect(shownSource()).toEqual({ uri: 'https://portal.test/external/document?type=Payment%20Receipt&_id=pay-1&gymId=iron' });
  });

  it('an id cannot add to the address', async () => {
    await openDocument({ sourceType: 'uri', content: 'x&gymId=other', subType: 'Invoice' });
    expect(shownSource().uri).toBe('https://portal.test/external/document?type=Invoice&_id=x%26gymId%3Dother&gymId=iron');
  });

  it('shares a receipt as the PDF of the service page, named without spaces', async () => {
    const { service } = await openDocument(
      { sourceType: 'uri', content: 'pay-1', subType: 'Payment Receipt' },
      { [DOCUMENT]: { json: { body: '<p>Receipt</p>' } } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settleAll();
    const [request] = service.sent(DOCUMENT);
    expect([queryOf(request, 'type'), queryOf(request, '_id'), queryOf(request, 'response')]).toEqual([
      'Payment Receipt',
      'pay-1',
      'json',
    ]);
    expect(sharePdf).toHaveBeenCalledWith('<p>Receipt</p>', 'PaymentReceipt', 'Payment Receipt from Iron Temple');
  });

  it('shares a workout plan from its own text, without a request', async () => {
    const { service } = await openDocument({ sourceType: 'html', content: '<p>Squats</p>', subType: 'Workout Plan' });
    expect(shownSource()).toEqual({ html: '<p>Squats</p>' });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settleAll();
    expect(service.http.sent).toHaveLength(0);
    expect(sharePdf).toHaveBeenCalledWith('<p>Squats</p>', 'WorkoutPlan', 'Workout Plan from Iron Temple');
  });

  it.each([
    ['a failed document', { status: 404, json: { err: 'Document not found' } }, 'Document not found'],
    ['a document without a page', { text: '' }, 'No answer from the service'],
  ])('%s shares nothing and says why', async (_case, reply, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    await openDocument({ sourceType: 'uri', content: 'h-1', subType: 'Invoice' }, { [DOCUMENT]: reply });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settleAll();
    expect(sharePdf).not.toHaveBeenCalled();
    expect(lastToast(shown)).toEqual(['error', message]);
  });

  // The document's own failure is an error; the PDF's or the share sheet's is told in the plain style.
  it('a failed render says why', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    (sharePdf as jest.Mock).mockRejectedValueOnce(new Error('No space left'));
    await openDocument({ sourceType: 'html', content: '<p>Eggs</p>', subType: 'Diet' });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settleAll();
    expect(shown.mock.calls.at(-1)).toEqual(['neutral', 'No space left', { duration: 5000 }]);
  });
});

describe('document HTML', () => {
  const HEAD_TAGS =
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'">` +
    '<meta name="viewport" content="width=device-width, initial-scale=0.5, maximum-scale=1.99, user-scalable=yes"><base target="_blank">';

  it.each([
    [
      'a document with a head',
      '<html><head lang="en"><title>T</title></head><body>B</body></html>',
      `<html><head lang="en">${HEAD_TAGS}<title>T</title></head><body>B</body></html>`,
    ],
    ['a document without a head', '<HTML><body>B</body></HTML>', `<HTML><head>${HEAD_TAGS}</head><body>B</body></HTML>`],
    ['a fragment', '<p>Squats</p>', `<head>${HEAD_TAGS}</head><p>Squats</p>`],
    ['a header element is not the head', '<header>H</header>', `<head>${HEAD_TAGS}</head><header>H</header>`],
  ])('the viewer writes its settings into %s', (_case, html, expected) => {
    expect(viewerHtml(html)).toBe(expected);
  });

  it('the printed text forbids scripts too', () => {
    expect(printHtml('<p>x</p>')).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'"></head><p>x</p>`,
    );
  });

  it.each([
    ['https://gym.test/page', true],
    ['mailto:a@b.test', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s may leave the app: %p', (url, allowed) => {
    expect(isOutsideLink(url)).toBe(allowed);
  });
});
