/** The SMS code the local service answers with during the end-to-end run. */
export const SMS_CODE = '4321';
