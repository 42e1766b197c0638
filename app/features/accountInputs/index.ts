// The account input screens that sign-in, sign-up, onboarding and the profile build on.
export { allCountries, countryForCode, searchCountries, CountryCodes, type Country } from './countries/countries';
export { CountryListScreen, type CountryListScreenProps } from './countries/CountryListScreen';
export { SearchField, type SearchFieldProps } from './countries/SearchField';
export { FlagView, flagEmoji, type FlagViewProps } from './countries/FlagView';
export {
  parsePhoneNumber,
  handlePhoneNumber,
  isValidInternationalNumber,
  validInternationalNumber,
  type ParsedPhoneNumber,
} from './phone/phoneNumbers';
export {
  segmentsFromInputTypes,
  segmentTitle,
  buildLoginValue,
  validateLoginValue,
  type InputType,
  type LoginSegment,
  type LoginValue,
  type MobileNumber,
  type SubmittedLoginValue,
} from './login/loginValue';
export { LoginInputScreen, type LoginInputScreenProps } from './login/LoginInputScreen';
export { PhoneAndEmail, type PhoneAndEmailProps } from './login/PhoneAndEmail';
export { SegmentControl, type SegmentControlProps, type SegmentSide } from './login/SegmentControl';
export { FlagSegment, type FlagSegmentProps } from './login/FlagSegment';
export { UserInfoInputScreen, type UserInfoInputScreenProps } from './userInfo/UserInfoInputScreen';
export { GenderModal, type GenderModalProps } from './userInfo/GenderModal';
export { DatePickerModal, type DatePickerModalProps } from './userInfo/DatePickerModal';
export { InfoModal, type InfoModalProps } from './userInfo/InfoModal';
export { nameForGender, GENDERS, type Gender } from './userInfo/gender';
export { PasswordInputScreen, type PasswordInputScreenProps } from './password/PasswordInputScreen';
export { AccountOTPInputScreen, type AccountOTPInputScreenProps } from './otp/AccountOTPInputScreen';
export { OTPInputScreen, type OTPInputScreenProps } from './otp/OTPInputScreen';
export { OTPInput, type OTPInputHandle, type OTPInputProps } from './otp/OTPInput';
export { MobileInputScreen, type MobileInputScreenProps, type MobileNumberValue } from './mobile/MobileInputScreen';
export { alertError, alertTextFor, createAlertError } from './alerts/alertError';
export { Space, type SpaceProps } from './common/Space';
