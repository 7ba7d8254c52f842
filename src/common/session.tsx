/** The signed-in administrator, handed by the root to every screen, with the logout action. */
import { createContext, useContext } from 'react';

export type Session = {
  id_user: string | number;
  /** As the login reply gave them; the service may send null. */
  fullname: string | null;
  profile_pic: string | null;
  /** A number: the default PIN as every login sets it; a text: a PIN chosen in the settings. */
  pin: number | string;
};

export const EMPTY_SESSION: Session = { id_user: '', fullname: '', profile_pic: '', pin: '' };

export type SessionContextValue = {
  session: Session;
  logout: () => void;
  /** Sets the Session's PIN (text form); only the settings screen changes the Session. */
  changePin: (pin: string) => Session;
};

export const SessionContext = createContext<SessionContextValue>({
  session: EMPTY_SESSION,
  logout: () => undefined,
  changePin: (pin) => ({ ...EMPTY_SESSION, pin }),
});

export function useSession(): SessionContextValue {
  return useContext(SessionContext);
}
