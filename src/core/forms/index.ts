export { digitsOnly, formatGroupedNumber, type GroupedNumberFormat, groupedNumberFormat } from './numbers';
export { type PickDateOptions, pickDate } from './pickDate';
export { type TextEditingValue, ThousandsSeparatorInputFormatter } from './ThousandsSeparatorInputFormatter';
export {
  type GroupedNumberInput,
  type GroupedNumberInputProps,
  useGroupedNumberInput,
} from './useGroupedNumberInput';
export { validateFilled, validateRequired, validateRequiredChoice } from './validators';
export { type DateFieldTarget, formatLocalDate, todayLocal, writePickedDate } from './writePickedDate';
