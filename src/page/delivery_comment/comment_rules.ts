// The comment list's stars and times.

/** Star k (1 to 5) is lit when the rating is above k - 1: 4.5 lights five, 0 none. */
export function starsLit(rating: number): boolean[] {
  return [1, 2, 3, 4, 5].map((k) => rating > k - 1);
}

/** The date (characters 1-10) and the time (characters 12-16) of "yyyy-MM-dd HH:mm:ss"; short texts give what they hold. */
export function commentDateTime(createdAt: string): { date: string; time: string } {
  return { date: createdAt.substring(0, 10), time: createdAt.substring(11, 16) };
}

export const NO_CONTENT_TEXT = '此用户没有填写评论';
