/** Date formats of server texts and of what the app shows. */
export class TimeFormat {
  static readonly datetime = 'yyyy-MM-dd HH:mm:ss';
  static readonly date = 'yyyy-MM-dd';
}
