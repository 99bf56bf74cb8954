import { createContext, useContext } from 'react';
import type { LoginBloc } from './LoginBloc';

/** The login page's one `LoginBloc`, for the views below it. */
export const LoginBlocContext = createContext<LoginBloc | null>(null);

export function useLoginBloc(): LoginBloc {
  const bloc = useContext(LoginBlocContext);
  if (!bloc) throw new Error('useLoginBloc: called outside the login page');
  return bloc;
}
