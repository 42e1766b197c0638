export { KorvoTextInput, JQTextInput, type KorvoTextInputProps, type TextInputSize } from './KorvoTextInput';
export { AssistiveTextInput, type AssistiveTextInputProps } from './AssistiveTextInput';
export { FormTextInput, FormTextInputTestIds, type FormTextInputProps } from './FormTextInput';
export { EmailInput, FormEmailInput, type EmailInputProps, type FormEmailInputProps } from './EmailInput';
export {
  PasswordInput,
  FormPasswordInput,
  PasswordInputTestIds,
  type PasswordInputProps,
  type FormPasswordInputProps,
} from './PasswordInput';
export { KorvoKeyboardAvoidingView, KeyboardAvoidingView, type KorvoKeyboardAvoidingViewProps } from './KeyboardAvoidingView';
export { NAV_BAR_HEIGHT, keyboardAvoidingDefaults, keyboardOverlap } from './keyboardAvoiding';
export { submitAllowed, type SubmitRules } from './submitGuard';
