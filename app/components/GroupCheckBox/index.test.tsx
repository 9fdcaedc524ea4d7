/*
 * Checks the row from outside, through the radio role, the label styles and the reported index.
 * The records handed in are part of what is tested: they must come out of a render unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GroupCheckBox } from './index';

/**
 * Builds new records on each call, so freezing them in one test leaves the others alone.
 */
const items = () => [{ label: 'Nam' }, { label: 'Nữ' }];

describe('GroupCheckBox', () => {
  it('marks the selected item and dims the others', async () => {
    await render(<GroupCheckBox checkBoxItems={items()} selectedIndex={1} />);
    expect(screen.getByRole('radio', { name: 'Nữ' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Nam' })).not.toBeChecked();
    expect(screen.getByText('Nữ')).toHaveStyle({ fontWeight: 'bold', opacity: 1, fontSize: 16 });
    expect(screen.getByText('Nam')).toHaveStyle({ fontWeight: 'normal', opacity: 0.6 });
  });

  it('reports the pressed index and leaves the choice to the caller', async () => {
    const onPress = jest.fn();
    // No `selectedIndex` is given, so the default 0 checks "Nam"; it stays checked after the press
    // on "Nữ" because no new index comes in.
    await render(<GroupCheckBox checkBoxItems={items()} onPress={onPress} />);
    await fireEvent.press(screen.getByText('Nữ'));
    expect(onPress).toHaveBeenCalledWith(1);
    expect(screen.getByRole('radio', { name: 'Nam' })).toBeChecked();
  });

  // Index 5 is past the end of two items and checks neither of them.
  it.each([
    [0, [true, false]],
    [1, [false, true]],
    [5, [false, false]],
  ])('with selectedIndex %d reads the records without writing to them', async (selectedIndex, checked) => {
    // Writing to a frozen record throws in strict code, so a marking component would already fail
    // while rendering.
    const records = items().map((record) => Object.freeze(record));
    const before = JSON.stringify(records);
    await render(<GroupCheckBox checkBoxItems={records} selectedIndex={selectedIndex} />);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked)).toEqual(checked);
    expect(JSON.stringify(records)).toBe(before);
    expect(records.some((record) => 'isSelected' in record)).toBe(false);
  });
});
