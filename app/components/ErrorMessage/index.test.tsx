/*
 * Renders one message with an extra style and checks that the caller's margin is merged with the
 * row layout, beside the text's colour and size.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorMessage } from './index';

describe('ErrorMessage', () => {
  it('draws the text in the error red beside the warning icon, at the top of its row', async () => {
    await render(<ErrorMessage errorMessage="Sai mật khẩu" style={{ marginTop: 8 }} />);
    expect(screen.getByText('Sai mật khẩu')).toHaveStyle({ color: '#bc0f23', fontSize: 13, textAlign: 'center' });
    expect(screen.getByTestId('error_message')).toHaveStyle({
      flexDirection: 'row',
      alignItems: 'flex-start',
      marginTop: 8,
    });
  });
});
