/** Default dial codes by two-letter country code, without the "+", in their fixed order. */
export const CountryCodes: Readonly<Record<string, string>> = {
  SG: '65',
  AU: '61 4',
  VN: '84',
  ID: '62',
  TH: '66',
  JP: '81',
  PH: '63',
};
