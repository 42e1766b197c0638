/**
 * The least width a phone field keeps beside its country: its padding and clear button (76 px) and
 * room for some eight digits. On a 320-wide phone the field still fits beside the country button.
 */
export const PHONE_FIELD_LEAST_WIDTH = 150;
