/*
 * Renders the member popup with a ready set of props, varies one prop per case, and checks what is
 * drawn and which callback a press reaches. The off-screen and pass-through rules are read from
 * the props of the rendered views, since the tests do no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AvatarPopup, type AvatarPopupProps } from '.';

const user = { _id: 'u2', name: 'Trần Thị Bình', avatar: '' };

/**
 * Builds fresh mocks on each call, so call counts never carry over between cases; the overrides
 * are spread last and win.
 */
function props(overrides: Partial<AvatarPopupProps> = {}): AvatarPopupProps {
  return {
    avatarURI: null,
    name: user.name,
    user,
    moveIn: true,
    close: false,
    showChat: true,
    onClosePress: jest.fn(),
    onChatPress: jest.fn(),
    ...overrides,
  };
}

describe('AvatarPopup', () => {
  it('shows the initials of a member without a picture, and the name', async () => {
    await render(<AvatarPopup {...props()} />);
    // "Trần Thị Bình" gives T and B: the first and last words count, the middle one does not.
    expect(screen.getByText('TB')).toBeTruthy();
    expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
  });

  it('hands the member back from "Trò chuyện" without closing', async () => {
    const p = props();
    await render(<AvatarPopup {...p} />);
    await fireEvent.press(screen.getByText('Trò chuyện'));
    expect(p.onChatPress).toHaveBeenCalledWith(user);
    expect(p.onClosePress).not.toHaveBeenCalled();
  });

  it('lets a press on the card through to the closing layer', async () => {
    const p = props();
    await render(<AvatarPopup {...p} />);
    // The press below is sent straight to the backdrop, so the card's pass-through has to be
    // checked by its own prop.
    expect(screen.getByTestId('avatar-popup-card').props.pointerEvents).toBe('none');
    await fireEvent.press(screen.getByTestId('avatar-popup-backdrop'));
    expect(p.onClosePress).toHaveBeenCalledTimes(1);
  });

  it('has no chat button when the chat screen does not ask for one', async () => {
    await render(<AvatarPopup {...props({ showChat: false })} />);
    expect(screen.queryByText('Trò chuyện')).toBeNull();
  });

  it('lies far off screen and catches no touch while not moved in', async () => {
    await render(<AvatarPopup {...props({ moveIn: false })} />);
    const root = screen.getByTestId('avatar-popup');
    expect(root.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ top: 6000, bottom: -6000 });
  });
});
