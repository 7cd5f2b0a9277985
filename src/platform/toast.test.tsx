import { act, render, screen } from '@testing-library/react-native';

import { ToastHost, showToast } from './toast';

describe('toasts', () => {
  it('carry "Okay" unless a progress note asks for none', async () => {
    render(<ToastHost />);
    await act(async () => showToast('warning', 'Updating attendance...', { button: false }));
    expect(screen.getByText('Updating attendance...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
    await act(async () => showToast('success', 'Attendance updated successfully!'));
    expect(screen.getByText('Attendance updated successfully!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Okay' })).toBeTruthy();
  });
});
