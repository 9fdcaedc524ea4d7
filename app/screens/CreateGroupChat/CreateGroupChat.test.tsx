// Step 1 of a new group on the real store: the contacts the store held at mount, the
// picks and their strip, the name filter, and the two ways out.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { advance, tap } from '../../../test/screenHarness';
import { ConversationContact } from '../../submodules/firebase/ConversationContact';
import { analytics } from '../../platform/analytics';
import { conversationContacts } from '../../state/actions/contacts';
import { createAppStore, type AppStore } from '../../state/store';
import { CreateGroupChat } from './index';

/**
 * The cast narrows the result of `objectFromJSON` to a contact; the literal fields given here are
 * enough to build one. Most contacts have an empty avatar, since these tests do not look at
 * pictures.
 */
const contact = (uid: string, fullName: string, avatar = '') =>
  ConversationContact.objectFromJSON({ uid, fullName, avatar }) as ConversationContact;

/**
 * The names are chosen for the filter cases: this one and the next both contain "hoa" once case
 * and diacritics are ignored, in "Hòa" and in "HOÀNG".
 */
const HOA = contact('11', 'Nguyễn Thị Hòa');
const BINH = contact('12', 'HOÀNG BÌNH', 'http://img/12.png');
/**
 * Carries characters that have a special meaning in a regular expression, to show that the filter
 * takes typed text literally.
 */
const STAR = contact('13', 'Minh [*] Anh');
const LAN = contact('14', 'Trần Lan');
const CONTACTS = [HOA, BINH, STAR, LAN];

let store: AppStore;
let parent: { navigate: jest.Mock; popToTop: jest.Mock };
let navigation: { navigate: jest.Mock; goBack: jest.Mock; getParent: () => typeof parent };

// `parent` stands for the navigator around the flow. It is separate from `navigation` so that a
// test can tell leaving the whole flow from moving within it.
beforeEach(() => {
  jest.useFakeTimers();
  parent = { navigate: jest.fn(), popToTop: jest.fn() };
  navigation = { navigate: jest.fn(), goBack: jest.fn(), getParent: () => parent };
});

// The spies sit on the shared `analytics` and `Keyboard` objects, so they are restored here or
// calls from one test would count in the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The contacts are placed in the store before the render because the screen takes its list when it
 * opens; dispatching them afterwards would leave it empty.
 */
async function mount(params?: { members?: ConversationContact[] }, contacts = CONTACTS) {
  store = createAppStore({ conversationContacts: contacts as never });
  await render(
    <Provider store={store}>
      <CreateGroupChat navigation={navigation} route={{ params }} />
    </Provider>,
  );
}

/**
 * The pattern ends right after the digits, so the check mark `contact_row_13_checked` is not
 * counted as another row. The result keeps the order on screen.
 */
const rows = () =>
  screen.queryAllByTestId(/^contact_row_\d+$/).map((row) => String(row.props.testID).replace('contact_row_', ''));
/**
 * Reads the strip from first to last cell, so comparing the result with an array checks the order
 * of picking as well as the members.
 */
const picked = () =>
  screen.queryAllByTestId(/^member_cell_/).map((cell) => String(cell.props.testID).replace('member_cell_', ''));
const isChecked = (uid: string) => screen.queryByTestId(`contact_row_${uid}_checked`) !== null;
/**
 * The label's colour is what tells the enabled state: '#007BFA' when someone is picked, '#808080'
 * when nobody is.
 */
const nextColor = () => StyleSheet.flatten(screen.getByText('Tiếp tục').props.style).color;

/**
 * Advances 700 ms because the default search bar reports only after a pause: after 600 ms the list
 * is still unfiltered, as a test below shows.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('search_bar_input'), text);
  await advance(700);
}

describe('CreateGroupChat', () => {
  it('lists the contacts in their order, none picked, "Tiếp tục" grey and only closing the keyboard', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mount();
    expect(rows()).toEqual(['11', '12', '13', '14']);
    expect(CONTACTS.every((entry) => !isChecked(entry.uid))).toBe(true);
    expect(screen.queryByTestId('picked_strip')).toBeNull();
    expect(nextColor()).toBe('#808080');
    expect(logEvent).toHaveBeenCalledWith('CreateGroupChat');
    // The grey button still takes the press. Its handler closes the keyboard first and only then
    // finds that nobody is picked, so one effect is seen and the other is not.
    await tap(screen.getByTestId('create_group_next'));
    expect(dismiss).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // 13 is picked before 11 although it stands lower in the list, which separates the order of
  // picking from the order of the contacts.
  it('picks in order, keeps a second press picked, and unpicks only from the strip', async () => {
    await mount();
    await tap(screen.getByTestId('contact_row_13'));
    await tap(screen.getByTestId('contact_row_11'));
    expect(picked()).toEqual(['13', '11']);
    expect(isChecked('13') && isChecked('11')).toBe(true);
    expect(nextColor()).toBe('#007BFA');

    await tap(screen.getByTestId('contact_row_13'));
    expect(picked()).toEqual(['13', '11']);
    // A picked row takes no press, so it is no button; unpicked again, it is one.
    const buttonRows = () =>
      screen
        .queryAllByRole('button')
        .map((node) => String(node.props.testID))
        .filter((id) => /^contact_row_\d+$/.test(id));
    expect(buttonRows()).toEqual(['contact_row_12', 'contact_row_14']);
    expect(screen.getByTestId('contact_row_13')).toBeDisabled();

    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Removing someone happens in the strip, and the row in the list below becomes pressable
    // again.
    await tap(screen.getByTestId('member_cell_13'));
    expect(dismiss).toHaveBeenCalled();
    expect(picked()).toEqual(['11']);
    expect(isChecked('13')).toBe(false);
    expect(buttonRows()).toEqual(['contact_row_12', 'contact_row_13', 'contact_row_14']);

    await tap(screen.getByTestId('create_group_next'));
    // The members passed on are the contact objects themselves and not their uids; 13 was picked
    // first but has been removed, so HOA alone is left.
    expect(navigation.navigate).toHaveBeenCalledWith('CreateGroupChatStep2', { members: [HOA] });
  });

  // Blanks alone count as no filter and leave all four rows. The dot is the telling case: as a
  // pattern it would match every name, but taken literally it matches none of them.
  it.each([
    ['plain lower-case letters', 'hoa', ['11', '12']],
    ['capitals with diacritics', 'HÒA', ['11', '12']],
    ['blanks only', '   ', ['11', '12', '13', '14']],
    ['brackets and a star, literally', '[*]', ['13']],
    ['a dot, literally', '.', []],
  ])('filters the full names by %s', async (_case, text, expected) => {
    await mount();
    await search(text);
    expect(rows()).toEqual(expected);
  });

  // The 600 ms and the further 100 ms add up to the 700 ms that `search` uses. Only "Trần Lan"
  // contains "la", so the shorter list is easy to tell from the full one.
  it('a filter waits for the pause after the last change', async () => {
    await mount();
    await fireEvent.changeText(screen.getByTestId('search_bar_input'), 'la');
    await advance(600);
    expect(rows()).toHaveLength(4);
    await advance(100);
    expect(rows()).toEqual(['14']);
  });

  // The screen's filter text and the field's own text are separate. A pick resets the first, so
  // 'lan' stays visible while the full list is shown.
  it('a pick while filtering shows the whole list again; the field keeps the text', async () => {
    await mount();
    await search('lan');
    expect(rows()).toEqual(['14']);
    await tap(screen.getByTestId('contact_row_14'));
    expect(rows()).toEqual(['11', '12', '13', '14']);
    expect(screen.getByTestId('search_bar_input').props.value).toBe('lan');
  });

  it("starts with the route's members picked, and follows no later change of the store", async () => {
    await mount({ members: [BINH, LAN] });
    expect(picked()).toEqual(['12', '14']);
    expect(isChecked('12') && isChecked('14')).toBe(true);
    // The new contact does reach the store, yet the rows stay as they were, because the screen
    // works on the contacts it took at mount. The dispatch is wrapped in `act` so that any render
    // it caused would be finished before the check.
    await act(async () => {
      store.dispatch(conversationContacts([contact('99', 'Người mới')]));
    });
    expect(rows()).toEqual(['11', '12', '13', '14']);
  });

  it('an empty contacts list shows no rows and no note', async () => {
    await mount(undefined, []);
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('empty_data_view')).toBeNull();
  });

  it('the close button closes the whole flow', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mount();
    await tap(screen.getByTestId('create_group_bar_close'));
    expect(dismiss).toHaveBeenCalled();
    // Closing acts on the parent navigator, because going back inside the flow would not take the
    // user out of it.
    expect(parent.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
