/*
 * Covers the payments screen, the document viewer and the functions that prepare HTML for viewing
 * and printing. The screens talk to a fake service whose answers are keyed by path; a test can
 * replace an answer before "Try again" and read the requests back with sent. The web view becomes
 * a text node holding its source as JSON and sharePdf becomes a mock, so what is shown and what is
 * shared can both be compared exactly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openScene } from '../../navigation/navigation';
import type { ViewDocument } from '../../navigation/scenes';
import { isOutsideLink, printHtml, viewerHtml } from '../../platform/documentHtml';
import { sharePdf } from '../../platform/pdfShare';
import * as toast from '../../platform/toast';
import { DocumentScreen } from './DocumentScreen';
import { PaymentsScreen } from './PaymentsScreen';
import { type Answer, peopleService, queryOf, renderWith, sceneProps, settleAll } from '../../../jest/peopleTestKit';

jest.mock('../../navigation/navigation', () => ({ openScene: jest.fn(), goBack: jest.fn(), openLogin: jest.fn() }));
// Resolves by default, so a share succeeds unless a test makes the call reject.
jest.mock('../../platform/pdfShare', () => ({ sharePdf: jest.fn(async () => {}) }));
jest.mock('../../platform/webView', () => {
  const { Text } = require('react-native');
  return { DocumentWebView: ({ source }: { source: object }) => <Text testID="document">{JSON.stringify(source)}</Text> };
});

const PAYMENTS = '/sstadmin/getPaymentsForHistory';
const DOCUMENT = '/external/document';

/**
 * Keeps the kind and the message of the latest toast and drops options such as the duration. With
 * no toast it gives undefined, so the comparison fails plainly instead of throwing here.
 */
const lastToast = (shown: jest.SpyInstance) => shown.mock.calls.at(-1)?.slice(0, 2);

// Restoring puts back the spied toast function; clearing drops the calls recorded by the module
// mocks, which not.toHaveBeenCalled relies on in later tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('payments', () => {
  // modeInfo and details start empty, the state in which a card must leave out both mode rows; a
  // test fills them through fields.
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
    // The labels are built from the payment's mode, so the Cash payment with empty fields would
    // show these two if the rows were drawn regardless.
    expect(screen.queryByText('Cash #')).toBeNull();
    expect(screen.queryByText('Cash details')).toBeNull();

    // Index 1 is the second card. Expecting 'pay-2' proves that each button carries its own
    // payment's id rather than the first one's.
    fireEvent.press(screen.getAllByRole('button', { name: 'View Receipt' })[1]);
    expect(openScene).toHaveBeenCalledWith('view', {
      data: { content: 'pay-2', sourceType: 'uri', subType: 'Payment Receipt' },
      title: 'Payment Receipt',
    });
  });

  it('a membership without payments shows the service total and no cards', async () => {
    // A real total of 0 is shown as an amount. The next test keeps it apart from a failed load,
    // where the total is unknown and a dash stands in its place.
    await openPayments({ json: { totalPayment: 0, payments: [] } });
    expect(screen.getByText('₹ 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Receipt' })).toBeNull();
  });

  it('a failed load shows "—" received, never 0, with its message and "Try again"', async () => {
    const { service } = await openPayments({ status: 500, json: { err: 'Server down' } });
    expect(screen.queryByText('₹ 0')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
    // The answer has to be replaced before the press, because "Try again" sends its request at
    // once.
    service.answers[PAYMENTS] = { json: { totalPayment: 2500, payments: [payment({})] } };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleAll();
    // Two matches are expected because the total and the single payment are both 2500.
    expect(screen.getAllByText('₹ 2500')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a refused token shows its message without signing out', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    // A 401 here must end in a toast only; the empty list of logout requests shows that the
    // session was not closed over it.
    const { service } = await openPayments({ status: 401, json: { err: 'Unauthorized' } });
    expect(lastToast(shown)).toEqual(['error', 'Unauthorized']);
    expect(service.sent('/sstadmin/logout')).toHaveLength(0);
  });
});

describe('document viewer', () => {
  // The gym's id ends up in the document's address and its name in the share title, so both are
  // set for every viewer test.
  async function openDocument(data: ViewDocument, answers: Record<string, Answer> = {}) {
    const service = peopleService(answers);
    const made = await renderWith(<DocumentScreen {...sceneProps({ data, title: 'Receipt' })} />, service, {
      gymId: 'iron',
      gymName: 'Iron Temple',
    });
    return { service, ...made };
  }
  // Throws when the viewer is not mounted, so a test that expects no document has to query the
  // testID instead.
  const shownSource = () => JSON.parse(String(screen.getByTestId('document').props.children));

  it('shows a receipt fetched from the external base, keeping its page address for its links', async () => {
    const { service } = await openDocument(
      { sourceType: 'uri', content: 'pay-1', subType: 'Payment Receipt' },
      { [DOCUMENT]: { json: { body: '<p>Receipt</p>' } } },
    );
    expect(service.sent(DOCUMENT)).toHaveLength(1);
    // The space in the type becomes %20. The base leaves out response=json, which the request
    // itself carries, so links resolve against the address of the page and not of the JSON answer.
    expect(shownSource()).toEqual({
      html: '<p>Receipt</p>',
      base: 'https://portal.test/external/document?type=Payment%20Receipt&_id=pay-1&gymId=iron',
    });
  });

  it('an id cannot add to the address', async () => {
    await openDocument(
      { sourceType: 'uri', content: 'x&gymId=other', subType: 'Invoice' },
      { [DOCUMENT]: { json: { body: '<p>I</p>' } } },
    );
    // The & and = inside the id are encoded as %26 and %3D, so they stay part of _id and the only
    // gymId parameter is the user's own, 'iron'.
    expect(shownSource().base).toBe('https://portal.test/external/document?type=Invoice&_id=x%26gymId%3Dother&gymId=iron');
  });

  it('shares a receipt as the PDF of the service page on view, named without spaces', async () => {
    const { service } = await openDocument(
      { sourceType: 'uri', content: 'pay-1', subType: 'Payment Receipt' },
      { [DOCUMENT]: { json: { body: '<p>Receipt</p>' } } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settleAll();
    // What is on view is what is shared: no second request.
    expect(service.sent(DOCUMENT)).toHaveLength(1);
    const [request] = service.sent(DOCUMENT);
    expect([queryOf(request, 'type'), queryOf(request, '_id'), queryOf(request, 'response')]).toEqual([
      'Payment Receipt',
      'pay-1',
      'json',
    ]);
    // The arguments are the HTML, the file name and the title: 'Payment Receipt' loses its space
    // for the file name but keeps it in the title, where the gym's name follows.
    expect(sharePdf).toHaveBeenCalledWith('<p>Receipt</p>', 'PaymentReceipt', 'Payment Receipt from Iron Temple');
  });

  it('shares a workout plan from its own text, without a request', async () => {
    const { service } = await openDocument({ sourceType: 'html', content: '<p>Squats</p>', subType: 'Workout Plan' });
    expect(shownSource()).toEqual({ html: '<p>Squats</p>' });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settleAll();
    // Looks at every request and not just the document path, since an html source already holds
    // its whole page.
    expect(service.http.sent).toHaveLength(0);
    expect(sharePdf).toHaveBeenCalledWith('<p>Squats</p>', 'WorkoutPlan', 'Workout Plan from Iron Temple');
  });

  // The case: a 500 opened as the raw `{"err":…}` text in the viewer, and shared blank.
  it.each([
    ['a failed invoice', { status: 500, json: { err: 'Internal server error' } }, 'Internal server error'],
    ['a missing document', { status: 404, json: { err: 'Document not found' } }, 'Document not found'],
    ['a document without a page', { text: '' }, 'No answer from the service'],
  ])('%s shows its failure in place of the page, shares nothing, and loads again', async (_case, reply, message) => {
    // This failure belongs on the page with "Try again"; the spy proves that it is not also told
    // as a toast.
    const toasts = jest.spyOn(toast, 'showToast');
    const { service } = await openDocument({ sourceType: 'uri', content: 'h-1', subType: 'Invoice' }, { [DOCUMENT]: reply });
    expect(screen.queryByTestId('document')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    const share = screen.getByRole('button', { name: 'Share' });
    expect(share.props.accessibilityState.disabled).toBe(true);
    // Presses the disabled button anyway, so the test covers the behaviour as well as the
    // accessibility state: no PDF may be made without a page.
    fireEvent.press(share);
    await settleAll();
    expect(sharePdf).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();

    service.answers[DOCUMENT] = { json: { body: '<p>Invoice</p>' } };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleAll();
    expect(shownSource().html).toBe('<p>Invoice</p>');
    // Share has to come back once the reload succeeds, so its disabled state must follow the
    // present load and not the first failure.
    expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityState.disabled).toBe(false);
  });

  // The document's own failure is an error; the PDF's or the share sheet's is told in the plain style.
  it('a failed render says why', async () => {
    const shown = jest.spyOn(toast, 'showToast');
    // Rejects one call only; later calls resolve again.
    (sharePdf as jest.Mock).mockRejectedValueOnce(new Error('No space left'));
    await openDocument({ sourceType: 'html', content: '<p>Eggs</p>', subType: 'Diet' });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settleAll();
    // Compares all three arguments, since lastToast would cut off the duration.
    expect(shown.mock.calls.at(-1)).toEqual(['neutral', 'No space left', { duration: 5000 }]);
  });
});

describe('document HTML', () => {
  // The policy comes first because a policy given in a meta tag governs only what follows it;
  // placed after the document's own head content, it would let earlier scripts run.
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
    // Exact comparison fixes where the tags go: straight after an existing head tag, whose
    // attributes survive, in a new head after the html tag in either case, or in front of a
    // fragment. The header case guards against matching on the letters "<head" alone.
    expect(viewerHtml(html)).toBe(expected);
  });

  it('a fetched page keeps its address as the base of its links, written as an attribute', () => {
    // Inside the attribute & must become &amp; and the quote &quot;, or the quote in the id would
    // end href early and the rest would be read as markup.
    expect(viewerHtml('<p>I</p>', 'https://portal.test/external/document?type=Invoice&_id="x"')).toContain(
      '<base href="https://portal.test/external/document?type=Invoice&amp;_id=&quot;x&quot;" target="_blank">',
    );
  });

  it('the printed text forbids scripts too', () => {
    // Print gets the script policy alone: the viewport and the link target are settings for the
    // viewer.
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
    // The web and mail addresses may open outside the app, while the javascript: and intent:
    // schemes must be refused.
    expect(isOutsideLink(url)).toBe(allowed);
  });
});
