/** Input patterns; each must match the whole text. */
export class Regexp {
  static readonly phone = /^(1[3-9])\d{9}$/;
  static readonly verifyCode6Num = /^\d{6}$/;
  static readonly email = /^\w+([-_+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
  static readonly alphaNumUnderline = /^\w+$/;
  static readonly chineseName = /^[\u4E00-\u9FFF·]{2,60}$/;
  static readonly chinese = /^[\u4E00-\u9FFF]*$/;
}
