import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SpoilerContext } from '../widgets/cards/spoilers';
import type { SpoilerShield } from './domain/SpoilerShield';

/** Hands the shield to every card while "Hide spoilers" is on, and nothing while it is off. */
export const SpoilerProvider = observer(function SpoilerProvider({
  shield,
  children,
}: {
  shield: SpoilerShield;
  children: ReactNode;
}) {
  return (
    <SpoilerContext.Provider value={shield.enabled ? shield.hides : undefined}>
      {children}
    </SpoilerContext.Provider>
  );
});
