// The account cancellation's conditions and notice.

export const CANCEL_CONDITIONS = [
  { key: 'hasInProgressOrder', text: '1、是否有进行中的订单' },
  { key: 'hasRecentOrder', text: '2、近期48小时内是否有订单' },
  { key: 'hasBalance', text: '3、是否还有余额' },
  { key: 'hasUntreatedCashPetition', text: '4、否存在未处理的提现申请' },
] as const;

/**
 * `as const` keeps the keys as literals, so this is a union of the four strings. Without it the
 * type would widen to string and a misspelt key would compile.
 */
export type CancelConditionKey = (typeof CANCEL_CONDITIONS)[number]['key'];

/** How a condition row is marked: no answer yet, clear, or blocking. */
export type ConditionMark = 'unchecked' | 'clear' | 'blocked';

/**
 * The map adds a line break to every entry, the last included, so the text ends with one. Breaks
 * and tabs show as such only where white space is preserved, as the cancellation view does with
 * `pre-wrap`.
 */
export const ACCOUNT_CANCEL_NOTICE = [
  '1、注销账号是不可恢复的操作。为了保护你的合法权益,在开始操作前，请你自行备份拟注销账号相关的信息和数据，并务必审慎阅读、充分理解以下内容。如果你有任何疑问、意见、建议，可与客服联系，我们会给予你必要的帮助。',
  '2、成功注销后，你将无法再使用本账号，或找回你通过本账号绑定的任何内容和信息(即使你使用相同手机号码再次注册并使用Quelvo配送)，包括但不限于:',
  '\t\t(1)你将无法登录、使用该账号。',
  '\t\t(2)该账号的个人资料和历史信息(包含昵称、头像等)都将无法找回。',
  '\t\t(3)你在Quelvo配送享受的所有服务将无法继续使用，且你自愿放弃就上述行为向我公司主张任何责任。',
  '\t\t(4)你通过本账号使用、授权登陆或绑定其他服务的所有记录将无法找回。你将无法再登录、使用这些服务， 你曾获得的充值余额、订单、优惠券、票券及其他卡券等视为你自行放弃，将无法继续使用。你理解并同意，我公司无法协助你重新恢复前述服务。',
  '3、如果你的账号被他人投诉、被国家机关调查或正处于诉讼中、仲裁程序中，我公司有权自行终止你的账号的注销而无需另行得到你的同意。',
  '4、注销你的账号并不代表本账号注销前的账号行为和相关责任得到豁免或减轻。',
]
  .map((line) => `${line}\n`)
  .join('');

/**
 * Names the inputs of the application; the password row of its view writes through 'password'.
 */
export type CancelField = 'phone' | 'code' | 'password';

export const CANCEL_PASSWORD_EMPTY_TEXT = '请输入密码';
