import { useLayoutEffect } from 'react';

/** Test helper: hands a value out of a component after every commit. */
export function useReport<T>(value: T, report: (value: T) => void): void {
  useLayoutEffect(() => {
    report(value);
  });
}
