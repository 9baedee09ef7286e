import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { Locale, registerLauncherBackend, ToolkitApp } from 'toolkit';

const english = new Locale('en');

/** Renders `screen` as the first screen of an English app with a navigator, in StrictMode. */
export function renderScreen(screen: ReactNode) {
  const user = userEvent.setup();
  const view = render(
    <StrictMode>
      <ToolkitApp
        locale={english}
        localizationsDelegates={[]}
        supportedLocales={[english]}
        routes={{}}
        home={screen}
        emptyStack={() => <p>No screen is open.</p>}
      />
    </StrictMode>,
  );
  return { user, ...view };
}

/**
 * Registers a launcher that records every link handed to it and answers `answer`: true (opened),
 * false (refused) or an error that it raises.
 */
export function fakeLauncher(answer: boolean | Error = true): string[] {
  const opened: string[] = [];
  registerLauncherBackend({
    open(url) {
      opened.push(url);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  return opened;
}

// No launcher carries over from one test to the next.
afterEach(() => registerLauncherBackend(null));
