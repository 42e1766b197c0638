/** Automation ids of the controls that UI tests drive, grouped by screen. */
export const TestIds = {
  OrganizationVerificationScreen: {
    ButtonContinue: 'organization-button-continue',
    TextInputOrgCode: 'organization-text-input-org-code',
    LinkEnterPublicRoutes: 'organization-link-enter-public-routes',
  },
  EmployeeLoginScreen: {
    TextInputEmail: 'employee-login-text-input-email',
    TextInputPassword: 'employee-login-text-input-password',
    ButtonLogin: 'employee-login-button-login',
  },
  MainView: {
    ButtonDrawer: 'mainview-button-open-drawer',
  },
  PlacesForm: {
    ButtonSelectServiceTemplate: 'places-form-button-select-service-template',
    ButtonFromPlace: 'places-form-button-from-place',
    ButtonToPlace: 'places-form-button-to-place',
    ButtonConfirmSelectServiceTemplate: 'places-form-button-confirm-select-service-template',
    // The id ends in the template's own id, so 12 gives
    // places-form-button-selection-service-template-12. A number and the same digits as text build
    // the same id, so a test may pass either. Changing the prefix breaks tests that look the
    // control up by its literal text.
    ButtonSelectionServiceTemplateId: (templateId: string | number) =>
      `places-form-button-selection-service-template-${templateId}`,
    ButtonNext: 'places-form-button-next',
  },
  PlacesList: {
    TextInputPlace: 'places-list-text-input-place',
    /** The place id, else the row index. */
    ButtonSelectionPlaceId: (placeIdOrIndex: string | number) => `places-list-button-selection-place-${placeIdOrIndex}`,
  },
  DetailsView: {
    ButtonTime: 'details-view-button-time',
    ButtonPassengers: 'details-view-button-passengers',
    ButtonPayment: 'details-view-button-payment',
    ButtonRequestRide: 'details-view-button-request-ride',
  },
  FreeFormTimeSelection: {
    TimePicker: 'free-form-time-selection-time-picker',
    ButtonResetTime: 'free-form-time-selection-button-reset-time',
    ButtonConfirm: 'free-form-time-selection-button-confirm',
  },
  OfferScreen: {
    ButtonAccept: 'offer-button-accept',
    ButtonReject: 'offer-button-reject',
  },
  SettingsScreen: {
    // The title goes in unchanged, with its spaces and capitals: 'Log Out' gives
    // settings-button-selection-Log Out. Rewording or translating the title passed here changes
    // the id with it, and two settings with the same title would share one id, so a UI test could
    // not tell them apart.
    ButtonSelectionSetting: (title: string) => `settings-button-selection-${title}`,
  },
} as const;
