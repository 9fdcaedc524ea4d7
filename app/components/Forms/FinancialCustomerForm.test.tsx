/*
 * Renders the consumer-loan form and exercises it together with the owner's functions exported
 * beside it: submit, partner logo and district search. Most form tests go through mount, which
 * yields the handle the form gives its owner and a navigate mock, then type with fill and tick the
 * consent with tickConsent. The submit tests pass that handle to submitFinancialForm and look at
 * the messages on screen or at the page opened. Fake timers and an emptied AsyncStorage before
 * each test keep the stored role and pending timers from carrying over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordedFormItem } from '../../../test/fixtures/server';
import { createRecordingStore } from '../../../test/recordingStore';
import { analytics } from '../../platform/analytics';
import {
  FinancialCustomerForm,
  SELECTED_ROLE_INDEX_KEY,
  createDistrictSearch,
  openFinancialPartner,
  restoredRoleIndex,
  submitFinancialForm,
  type FinancialCustomerFormHandle,
  type FinancialCustomerFormProps,
} from './FinancialCustomerForm';

// The loan product of the recorded catalogue: two roles, the second with a management page.
const ITEM = recordedFormItem('financial');
const ROLES = ITEM.listRole as { name: string; value: string }[];
/**
 * Stands for the owner's search result. It goes to the form as the list to draw and to the submit
 * as the rows a district text must match, so both sides see the same labels and keys.
 */
const DISTRICTS = [
  { key: '1', label: 'Q. Ba Đình - Hà Nội' },
  { key: '2', label: 'Q. 3 - Hồ Chí Minh' },
];

/**
 * Overrides are spread last and so replace the defaults. A test that overrides navigation would no
 * longer see its calls in the returned navigate.
 */
async function mount(overrides: Partial<FinancialCustomerFormProps> = {}) {
  let form: FinancialCustomerFormHandle | undefined;
  const navigate = jest.fn();
  await render(
    <FinancialCustomerForm
      status={1}
      listRole={ROLES}
      policyDefaultHtml="<p>Chính sách</p>"
      filteredListDistrict={DISTRICTS}
      navigation={{ navigate }}
      onRef={(handle) => (form = handle)}
      {...overrides}
    />,
  );
  // Runs timers that are already due, inside act, so that state updates they cause are applied
  // before the test touches the form.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  // Fails here with a clear message instead of at a later call on undefined, and narrows the type
  // so that callers get a form that is not optional.
  if (!form) throw new Error('the form did not hand itself over');
  return { form, navigate };
}

/**
 * An undefined value skips the field, while an empty string is still sent as typed text; the
 * empty-entry case below relies on that difference.
 */
async function fill(values: { name?: string; id?: string; phone?: string; district?: string }) {
  if (values.name !== undefined)
    await fireEvent.changeText(screen.getByTestId('financial_full_name_input'), values.name);
  if (values.id !== undefined) await fireEvent.changeText(screen.getByTestId('financial_citizen_id_input'), values.id);
  if (values.phone !== undefined) await fireEvent.changeText(screen.getByTestId('financial_phone_input'), values.phone);
  if (values.district !== undefined) {
    await fireEvent.changeText(screen.getByTestId('financial_district_input'), values.district);
  }
}

async function tickConsent() {
  await fireEvent.press(screen.getByTestId('form_policy_check'));
  // The 20 ms let timers started by the press run out before a submit asks for the consent.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

beforeEach(async () => {
  // Has to come before any render, because the helpers move the clock with advanceTimersByTime.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on analytics.logEvent, so its recorded calls do not reach another test.
  jest.restoreAllMocks();
});

describe('restoredRoleIndex', () => {
  // With 4 roles the valid indexes are 0 to 3, so "3" is kept and "4" falls back to 0. Nothing
  // stored, a negative number, a fraction and plain text fall back to 0 as well.
  it.each([
    [null, 4, 0],
    ['3', 4, 3],
    ['4', 4, 0],
    ['-1', 4, 0],
    ['1.5', 4, 0],
    ['x', 4, 0],
  ])('stored %p with %i roles gives %i', (stored, count, index) => {
    expect(restoredRoleIndex(stored, count)).toBe(index);
  });
});

describe('FinancialCustomerForm', () => {
  it('restores the stored role after a restart and stores a new choice', async () => {
    // Two extra roles make the stored index 3 a valid place; with the two recorded roles it would
    // fall back to 0.
    const four = [...ROLES, { name: 'C', value: 'c' }, { name: 'D', value: 'd' }];
    await AsyncStorage.setItem(SELECTED_ROLE_INDEX_KEY, '3');
    const { form } = await mount({ listRole: four });
    // toBe compares identity: the handle must return the very object from the list, not a copy of
    // it.
    expect(form.getSelectedRole()).toBe(four[3]);
    await fireEvent.press(screen.getByText(ROLES[1].name));
    expect(form.getSelectedRole()).toBe(four[1]);
    expect(await AsyncStorage.getItem(SELECTED_ROLE_INDEX_KEY)).toBe('1');
  });

  it("offers the chosen role's management page only for a role that has one", async () => {
    const { navigate } = await mount();
    // The first role is selected at the start and has no dashboard address, so the button appears
    // once the second role is pressed.
    expect(screen.queryByTestId('financial_manage')).toBeNull();
    await fireEvent.press(screen.getByText(ROLES[1].name));
    await fireEvent.press(screen.getByTestId('financial_manage'));
    expect(navigate).toHaveBeenCalledWith(
      'WebView',
      expect.objectContaining({
        mode: 0,
        title: ITEM.listRole![1].dashboard_title,
        url: ITEM.listRole![1].dashboard_url,
      }),
    );
  });

  it('with a single role draws no role picker and uses that role', async () => {
    const { form } = await mount({ listRole: [ROLES[0]] });
    // The picker's caption is gone, yet the handle still reports the lone role, so a submit keeps
    // its subscriptionID.
    expect(screen.queryByText('Lên hồ sơ bằng nghiệp vụ')).toBeNull();
    expect(form.getSelectedRole()).toBe(ROLES[0]);
  });

  it('a district entry fills the field; the district search reports typed text', async () => {
    const onChangeDistrictTextInputText = jest.fn();
    const { form } = await mount({ onChangeDistrictTextInputText });
    await fill({ district: 'ba' });
    expect(onChangeDistrictTextInputText).toHaveBeenCalledWith('ba');
    // The test ID ends in the row's key, here "1". Picking the row writes its label into the field
    // and closes the list.
    await fireEvent.press(screen.getByTestId('financial_district_1'));
    expect(form.getDistrictTextInputValue()).toBe('Q. Ba Đình - Hà Nội');
    expect(screen.queryByTestId('financial_district_list')).toBeNull();
  });
});

describe("the owner's submit", () => {
  // The first row leaves the three texts empty and expects the "please enter" messages; the second
  // has a digit in the name and numbers that are too short, and expects the "not valid" ones.
  it.each([
    [{ name: '', id: '', phone: '' }, ['Vui lòng nhập họ tên', 'Nhập CMND/ CCCD', 'Nhập SĐT']],
    [
      { name: 'An 2', id: '1234', phone: '0123' },
      ['Họ và tên không hợp lệ', 'CMND/ CCCD không hợp lệ', 'SĐT không hợp lệ'],
    ],
  ])('%j shows %p and opens nothing', async (values, messages) => {
    const { form, navigate } = await mount();
    await fill(values);
    await act(async () => {
      submitFinancialForm(form, ITEM, DISTRICTS, { navigate });
    });
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a district typed by hand counts only when it equals a label of the result letter for letter', async () => {
    const { form, navigate } = await mount();
    // Name, ID and phone are valid and the consent gets ticked, so the lower-case district is the
    // one reason left for a refusal.
    await fill({ name: 'Nguyễn Văn An', id: '079123456789', phone: '0912345678', district: 'q. ba đình - hà nội' });
    // DistrictSearch holds the field's error back while its list is open, so the field is left
    // before the error is looked for.
    await fireEvent(screen.getByTestId('financial_district_input'), 'blur');
    await tickConsent();
    await act(async () => {
      expect(submitFinancialForm(form, ITEM, DISTRICTS, { navigate })).toBe(false);
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('financial_district_error')).toBeTruthy();
  });

  it('opens the application page with the applicant, district, role and gender', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    const { form, navigate } = await mount();
    await fill({ name: 'Nguyễn Văn An', id: '079123456789', phone: '0912345678', district: 'Q. 3 - Hồ Chí Minh' });
    await fireEvent.press(screen.getByText(ROLES[1].name));
    await fireEvent.press(screen.getByText('Nữ'));
    await tickConsent();
    await act(async () => {
      submitFinancialForm(form, ITEM, DISTRICTS, { navigate });
    });
    // The typed district equals the second label, which gives key "2"; pressing "Nữ" gives gender
    // "F". The address comes from the item, the subscriptionID from the chosen role.
    expect(navigate).toHaveBeenCalledWith('WebView', {
      mode: 0,
      title: 'Giới thiệu khách hàng',
      url: ITEM.mainButtonURL,
      passParams: {
        fullName: 'Nguyễn Văn An',
        idNumber: '079123456789',
        mobilePhone: '0912345678',
        districtID: '2',
        districtText: 'Q. 3 - Hồ Chí Minh',
        subscriptionID: ROLES[1].value,
        accept_term: 1,
        gender: 'F',
      },
    });
    expect(logEvent).toHaveBeenCalledWith('event_press_onFinancialFormMainButtonPress');
  });

  it("a partner logo opens its own document page, else the item's partner at that place", () => {
    const navigate = jest.fn();
    // The first call has its own address and keeps it. The second has an empty one at index 1, so
    // the address of the item's second partner is taken.
    openFinancialPartner({ documentUrl: 'https://example.com/own' }, 0, ITEM, { navigate });
    openFinancialPartner({ documentUrl: '' }, 1, ITEM, { navigate });
    expect(navigate.mock.calls.map((call) => call[1].url)).toEqual([
      'https://example.com/own',
      ITEM.listPartner.items[1].documentUrl,
    ]);
  });

  it('searches the districts 500 ms after the last keystroke', () => {
    const store = createRecordingStore();
    const search = createDistrictSearch(store.dispatch, () => ({
      1: 'Q. Ba Đình - Hà Nội',
      2: 'H. Đông Anh - Hà Nội',
    }));
    // Both searches fall within one delay. At 499 ms nothing has been stored; at 500 ms just
    // "dong" is searched, and it finds "Đông" without its accents. Had "ba" run too, row 1 would
    // have matched.
    search('ba');
    search('dong');
    jest.advanceTimersByTime(499);
    expect(store.getState().customerFormFoundDistricts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(store.getState().customerFormFoundDistricts).toEqual([{ key: '2', label: 'H. Đông Anh - Hà Nội' }]);
  });
});
