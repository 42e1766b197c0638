import { useCallback, useEffect, useRef, useState } from 'react';
import type { RootState } from '@/state/rootReducer';
import { selectCountry } from '../../auth/selectors';
import { selectPassengerPhone } from '@/state/profileSelectors';
import { countryForCode } from '../countries/countries';
import type { Country } from '../countries/types';
import { parsePhoneNumber } from '../phone/phoneNumbers';
import { useAppSelector } from '@/state/hooks';

/** The detected country of the device when its code is known, else the country of the stored phone. */
export function presetCountry(detectedCode: string | null | undefined, storedPhone: string | null | undefined): Country | undefined {
  if (detectedCode) return countryForCode(detectedCode);
  if (storedPhone) return parsePhoneNumber(storedPhone).country;
  return undefined;
}

const selectDetectedCode = (state: RootState) => selectCountry(state).country;

/**
 * The country a phone input starts with; it follows the detected country whenever that changes,
 * until the passenger picks one: a look-up answering late must not replace their choice.
 * Where nothing yields a country, the one held stays.
 */
export function useCurrentCountry(): [Country | undefined, (country: Country) => void] {
  const detectedCode = useAppSelector(selectDetectedCode);
  const storedPhone = useAppSelector(selectPassengerPhone);
  const [country, setCountry] = useState<Country | undefined>(() => presetCountry(detectedCode, storedPhone));
  const picked = useRef(false);

  useEffect(() => {
    if (picked.current) return;
    const preset = presetCountry(detectedCode, storedPhone);
    if (preset) setCountry(preset);
    // Only a change of the detected country moves it; the stored phone is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detectedCode]);

  const pick = useCallback((next: Country) => {
    picked.current = true;
    setCountry(next);
  }, []);

  return [country, pick];
}
