import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAllLanguages } from './src/Locale/language_texts';

// The screens read the texts of the current language synchronously; in the app a language is
// switched to only once its file is in.
await loadAllLanguages();

// A wait for a screen (findBy…, waitFor) fails only once it has waited this long, in ms: 1 s ran out
// on a machine whose every core was busy.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  // Tests of the live source run in Node, which has no localStorage.
  globalThis.localStorage?.clear();
});
