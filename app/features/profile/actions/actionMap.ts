import { codeActions } from './codeActions';
import { legacyPaymentActions } from './legacyPaymentActions';
import { paymentActions } from './paymentActions';
import { profileChangeActions } from './profileChangeActions';
import { subscriptionPassActions } from './subscriptionPassActions';
import { accountMembers } from './userActions';

/** The one action map of the passenger account: record, places, payments, codes and passes. */
export const userActions = {
  ...accountMembers,
  ...paymentActions,
  ...legacyPaymentActions,
  ...profileChangeActions,
  ...codeActions,
  ...subscriptionPassActions,
};
