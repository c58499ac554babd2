// The mobile numbers that the code button accepts: eleven digits, "1" first, then one of the operators'
// number blocks, then any eight digits. Nothing is trimmed: a blank or a "+86" in front makes it fail.
const MOBILE = /^1(?:3\d|4[579]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}$/;

export function isValidRecoveryMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}
