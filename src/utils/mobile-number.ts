/** A mainland mobile number: 11 digits, "1" first, then one of 3, 4, 5, 7, 8, 9. */
const MOBILE_NUMBER = /^1[345789]\d{9}$/

/** True for a number the service can text a code to. */
export function isMobileNumber(phone: string): boolean {
  return MOBILE_NUMBER.test(phone)
}
