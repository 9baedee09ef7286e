import { createContext, Fragment, use, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

type Restart = { restart: () => void };
const RestartContext = createContext<Restart | null>(null);

/** Wraps the app so that it can be built anew from scratch; nothing in the app asks for it today. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  const value = useMemo(() => ({ restart: () => setKey((k) => k + 1) }), []);
  return (
    <RestartContext value={value}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext>
  );
}

export function useRestart(): Restart {
  const value = use(RestartContext);
  if (!value) throw new Error('useRestart must be used below a RestartWidget');
  return value;
}
