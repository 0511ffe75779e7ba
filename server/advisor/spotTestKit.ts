// The two sets of legal actions the advisor's tests and bench ask about most.

/** Nobody has bet on this street: check or bet. */
export const checkOrBet = Object.freeze({
  call: false,
  check: true,
  bet: true,
  raise: false,
  fold: false,
  'all-in': true,
});

/** Facing a bet or raise: fold, call or raise. */
export const facingBet = Object.freeze({
  call: true,
  check: false,
  bet: false,
  raise: true,
  fold: true,
  'all-in': true,
});
