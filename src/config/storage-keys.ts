/** The app's keys in device storage. Nothing else is ever stored. */
export const TOKEN_KEY = 'token'
export const PHONE_KEY = 'phone'
export const USER_ID_KEY = 'userId'
/** The last profile received; written on every profile load and never read back at start. */
export const USER_KEY = 'user'
/** "1" once the user has agreed to the user agreement and privacy policy. */
export const AGREEMENT_KEY = 'xiyi'
