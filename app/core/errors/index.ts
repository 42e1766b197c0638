export * from './AppError';
export { errorTextForMessage } from './errorText';
export { getRecaptchaPayloadData, type RecaptchaPayload } from './recaptcha';
