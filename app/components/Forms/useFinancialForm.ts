// The consumer-loan form's state: the role (restored from the last visit and stored at each
// choice), the gender, the ID keyboard, the district typed or picked from the list, the
// customer fields and the consent, all read by the owner through the form's handle.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { AsyncStorageHelper } from '../../common/AsyncStorageHelper';
import { useMountEffect } from '../../common/useMountEffect';
import { isRecord, listOf } from '../../common/values';
import type { DistrictRow } from '../../state/actions/customerForms';
import { Utils } from '../../utils/Utils';
import {
  GENDERS,
  restoredRoleIndex,
  SELECTED_ROLE_INDEX_KEY,
  type FinancialCustomerFormHandle,
  type FinancialCustomerFormProps,
} from './financialRules';
import { useConsentPolicy, useCustomerFields, useFormHandle } from './formParts';
import type { RoleOption } from '../../models/CustomerForm';

export function useFinancialForm({
  listRole,
  policyDefaultHtml,
  onRef,
  onChangeDistrictTextInputText,
}: FinancialCustomerFormProps) {
  const roles = listOf(listRole).filter(isRecord<RoleOption>);
  const [roleIndex, setRoleIndex] = useState(0);
  const [genderIndex, setGenderIndex] = useState(0);
  const [idKeyboard, setIdKeyboard] = useState<'numeric' | 'default'>('numeric');
  const [districtText, setDistrictText] = useState('');
  const [dropDownOpen, setDropDownOpen] = useState(false);
  const { errors, fieldsHandle, typed } = useCustomerFields();
  const [districtError, setDistrictError] = useState(false);
  const fields = useRef<Record<string, TextInput | null>>({});
  const consent = useConsentPolicy(policyDefaultHtml);
  const latest = useRef({ roles, roleIndex, genderIndex, districtText });
  latest.current = { roles, roleIndex, genderIndex, districtText };

  useFormHandle<FinancialCustomerFormHandle>(onRef, () => ({
    ...fieldsHandle,
    getDistrictTextInputValue: () => latest.current.districtText,
    getSelectedRole: () => latest.current.roles[latest.current.roleIndex] ?? latest.current.roles[0],
    getSelectedGender: () => GENDERS[latest.current.genderIndex] ?? GENDERS[0],
    showErrorDistrictTextInput: (show) => setDistrictError(show),
    blurAllTextInput: () => {
      for (const field of Object.values(fields.current)) field?.blur();
    },
    validateFormPolicy: consent.validate,
  }));

  const roleCount = roles.length;
  useMountEffect(() => {
    let active = true;
    AsyncStorageHelper.retrieveDataAsyncStorage(SELECTED_ROLE_INDEX_KEY)
      .then((stored) => {
        if (active) setRoleIndex(restoredRoleIndex(stored, roleCount));
      })
      .catch((error: unknown) => Utils.warn('FinancialCustomerForm: reading the role failed', error));
    return () => {
      active = false;
    };
    // Read once at mount, against the roles known then.
  });

  const onRolePress = (index: number) => {
    setRoleIndex(index);
    AsyncStorageHelper.saveDataAsyncStorage(String(index), SELECTED_ROLE_INDEX_KEY).catch((error: unknown) =>
      Utils.warn('FinancialCustomerForm: storing the role failed', error),
    );
  };

  const district = {
    text: districtText,
    open: dropDownOpen,
    error: districtError,
    fieldRef: (field: TextInput | null) => {
      fields.current.district = field;
    },
    onChangeText: (text: string) => {
      setDistrictText(text);
      setDistrictError(false);
      setDropDownOpen(true);
      onChangeDistrictTextInputText?.(text);
    },
    onFocus: () => setDropDownOpen(true),
    onBlur: () => setDropDownOpen(false),
    onPick: (row: DistrictRow) => {
      setDistrictText(row.label);
      setDropDownOpen(false);
      setDistrictError(false);
      fields.current.district?.blur();
    },
  };

  return {
    roles,
    roleIndex,
    chosenRole: roles[roleIndex] ?? roles[0],
    onRolePress,
    customer: {
      errors,
      typed,
      fields,
      genderIndex,
      setGenderIndex,
      idKeyboard,
      switchIdKeyboard: () => setIdKeyboard((current) => (current === 'numeric' ? 'default' : 'numeric')),
    },
    district,
    consent,
  };
}

export type FinancialFormState = ReturnType<typeof useFinancialForm>;
