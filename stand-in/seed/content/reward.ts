// The demo agency's reward card: six stars, each with its own code, and a redeem code.

export const STAR_CODES = ['SUN1', 'SUN2', 'SUN3', 'SUN4', 'SUN5', 'SUN6'];
export const REDEEM_CODE = 'BRIGHT10';

export function rewardView(): Record<string, unknown> {
  return {
    app_view_title: 'Collect six stars',
    app_view_description: 'free lunch at the depot canteen',
    app_view_extra: REDEEM_CODE,
    meta: STAR_CODES.map((code, i) => ({ id: 6001 + i, app_sub_view_title: `Star ${i + 1}`, app_sub_view_description: code })),
  };
}
