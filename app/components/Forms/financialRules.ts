// The rules of the consumer-loan form: its texts, the genders, the handle the owner calls
// and the role restored from the last visit.
import type { DistrictRow } from '../../state/actions/customerForms';
import type { FormNavigation } from './formShared';
import type { CustomerFieldsHandle } from './formParts';
import type { ServerFields } from '../../models/modelHelpers';
import type { RoleOption } from '../../models/CustomerForm';

export const SELECTED_ROLE_INDEX_KEY = 'SELECTED_ROLE_INDEX_KEY';

export const GENDERS = [
  { label: 'Nam', value: 'M' },
  { label: 'Nữ', value: 'F' },
] as const;
export type Gender = (typeof GENDERS)[number];

export const FINANCIAL_TEXTS = {
  roleCaption: 'Lên hồ sơ bằng nghiệp vụ',
  fullName: 'Họ và tên',
  citizenId: 'CMND / CCCD',
  phone: 'Số điện thoại',
  district: 'Huyện/Tỉnh (Quận/TP)',
  districtHint: 'Nhập kí tự tìm kiếm và chọn từ danh sách hiện ra\n(vd: Q. 3 - Ho Chi Minh hoặc H. Dong Anh - Ha Noi)',
  manage: 'Quản lý',
  submit: 'Tạo khách hàng',
  pageTitle: 'Giới thiệu khách hàng',
} as const;

export const DISTRICT_SEARCH_DELAY_MS = 500;

export interface FinancialCustomerFormHandle extends CustomerFieldsHandle {
  getDistrictTextInputValue(): string;
  getSelectedRole(): RoleOption | undefined;
  getSelectedGender(): Gender;
  showErrorDistrictTextInput(show: boolean): void;
  blurAllTextInput(): void;
  /** True when ticked (or when there is no policy to consent to); marks a missing tick. */
  validateFormPolicy(): boolean;
}

export interface FinancialCustomerFormProps {
  status?: number;
  formTitle?: string;
  formFooterDescription?: string;
  listRole?: RoleOption[];
  policyDefaultHtml?: string;
  policyDetailsUrl?: string;
  filteredListDistrict?: DistrictRow[];
  navigation?: FormNavigation;
  onRef?: (form: FinancialCustomerFormHandle) => void;
  onMainButtonPress?: () => void;
  onPartnerItemPress?: (partner: ServerFields, index: number) => void;
  onChangeDistrictTextInputText?: (text: string) => void;
}

/** The stored role index when it names a role, else 0. */
export function restoredRoleIndex(stored: string | null, roleCount: number): number {
  if (stored === null || !/^\d+$/.test(stored.trim())) return 0;
  const index = Number(stored.trim());
  return index < roleCount ? index : 0;
}
