// The package ships no types; these are its evaluators of 5, 6 and 7 card ids (rank × 4 + suit,
// suits s h d c), each giving 1 for a royal flush up to 7462 for the worst high card.
declare module 'phe/lib/evaluator5.js' {
  const evaluate5: (a: number, b: number, c: number, d: number, e: number) => number;
  export default evaluate5;
}
declare module 'phe/lib/evaluator6.js' {
  const evaluate6: (a: number, b: number, c: number, d: number, e: number, f: number) => number;
  export default evaluate6;
}
declare module 'phe/lib/evaluator7.js' {
  const evaluate7: (
    a: number,
    b: number,
    c: number,
    d: number,
    e: number,
    f: number,
    g: number,
  ) => number;
  export default evaluate7;
}
// Its tables, used directly by the seven-card scorer that shares the board between players.
declare module 'phe/lib/dptables.js' {
  export const dp: readonly (readonly (readonly number[])[])[];
  export const suits: readonly number[];
}
declare module 'phe/lib/hashtable.js' {
  export const flush: readonly number[];
}
declare module 'phe/lib/hashtable7.js' {
  export const noflush7: readonly number[];
}
