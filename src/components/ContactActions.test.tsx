/*
 * Checks which presses of the contact buttons reach the platform functions, with what arguments,
 * and which toast follows a failure. The dialler, WhatsApp and mail modules are replaced by mocks
 * that succeed unless a test queues one failure. Each test renders through `renderActions`,
 * because the component reads the gym's name and country from the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestStore } from '../../jest/testStore';
import { StoreProvider } from '../kit/StoreProvider';
import { dial, openWhatsapp } from '../platform/linking';
import { openMailComposer } from '../platform/mail';
import * as toast from '../platform/toast';
import { ContactActions, type ContactActionsProps } from './ContactActions';

// Resolving to true means the app opened; the component shows its failure toast on false.
jest.mock('../platform/linking', () => ({ dial: jest.fn(async () => true), openWhatsapp: jest.fn(async () => true) }));
jest.mock('../platform/mail', () => ({ openMailComposer: jest.fn(async () => undefined) }));

async function renderActions(props: ContactActionsProps, countryCode?: string) {
  const { store } = createTestStore();
  // The gym is set before rendering, so the first render already has its country; without a
  // `countryCode` the config is an empty object.
  runInAction(() => {
    store.gymName = 'Iron Forge';
    store.gymConfig = countryCode ? { countryCode } : {};
  });
  render(
    <StoreProvider store={store}>
      <ContactActions {...props} />
    </StoreProvider>,
  );
  await act(async () => {});
}

/**
 * The async act lets the handler's awaited mock settle before the test asserts.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const disabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

// Clears recorded calls but keeps the succeeding implementations.
beforeEach(() => jest.clearAllMocks());

describe('ContactActions', () => {
  it("calls and messages '+' and digits, with the gym's dial code when the record has none, and mails with the gym's name", async () => {
    await renderActions({ telephone: '202-555-0123', email: 'neha@example.com' }, 'US');
    await press('Call');
    await press('WhatsApp');
    await press('Email');
    expect(dial).toHaveBeenCalledWith('+12025550123');
    expect(openWhatsapp).toHaveBeenCalledWith('+12025550123');
    expect(openMailComposer).toHaveBeenCalledWith({ to: ['neha@example.com'], subject: 'Message from Iron Forge' });
  });

  it('disables calling and messaging for a record without a number, and offers no e-mail without an address', async () => {
    await renderActions({ dialCode: '91', telephone: '' });
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
    expect([disabled('Call'), disabled('WhatsApp')]).toEqual([true, true]);
    await press('Call');
    await press('WhatsApp');
    expect(dial).not.toHaveBeenCalled();
    expect(openWhatsapp).not.toHaveBeenCalled();
  });

  it.each([
    ['Call', () => jest.mocked(dial).mockResolvedValueOnce(false), 'Call not available'],
    ['WhatsApp', () => jest.mocked(openWhatsapp).mockResolvedValueOnce(false), 'Whatsapp not installed'],
    ['Email', () => jest.mocked(openMailComposer).mockRejectedValueOnce(new Error('no mail app')), 'Email not available'],
  ])('%s that cannot open says so', async (label, refuse, message) => {
    const shown = jest.spyOn(toast, 'showToast');
    // Queued inside the test, so the single failure is used up by this row's own press.
    refuse();
    await renderActions({ dialCode: '91', telephone: '9876543210', email: 'neha@example.com' });
    await press(label);
    expect(shown).toHaveBeenCalledWith('error', message);
  });
});
