const PHONE = /^(13\d|14\d|15\d|16\d|17\d|18\d|19\d)\d{8}$/;

export const ValidateUtil = {
  /** A mainland mobile number: eleven ASCII digits, "1", then 3 to 9, then nine more. */
  validationPhone(text: string): boolean {
    return text !== '' && PHONE.test(text);
  },
};
