import { useEffect, useRef, useState } from 'react';
import { closeLoaderDialog } from './loaderDialog';
import { showSnackbar } from './showSnackbar';

interface ProblemSource<P> {
  onProblem(listener: (problem: P) => void): () => void;
  close(): void;
}

/**
 * The screen's own machine: made once and closed with the screen. A problem it reports (a failure
 * that has no state of its own) closes the waiting loader and says what went wrong.
 */
export function useScreenBloc<P, B extends ProblemSource<P>>(
  create: () => B,
  problemText: (problem: P) => string,
): B {
  const [bloc] = useState(create);
  const text = useRef(problemText);
  useEffect(() => {
    text.current = problemText;
  });
  useEffect(() => {
    const off = bloc.onProblem((problem) => {
      closeLoaderDialog();
      showSnackbar(text.current(problem));
    });
    return () => {
      off();
      bloc.close();
    };
  }, [bloc]);
  return bloc;
}
