import { createContext, useContext, useState } from 'react';

/** True inside a layer that is laid out but not shown: a root page or a tab screen behind another. */
export const OffstageContext = createContext(false);

export function useIsOffstage(): boolean {
  return useContext(OffstageContext);
}

/** Whether the view's layer has been on show at least once; it stays true once it has. */
export function useShownOnce(): boolean {
  const offstage = useIsOffstage();
  const [shown, setShown] = useState(!offstage);
  if (!offstage && !shown) setShown(true);
  return shown || !offstage;
}
