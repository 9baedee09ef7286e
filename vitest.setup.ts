import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadAllLanguages } from './src/Locale/language_texts';

// The screens read the texts of the current language synchronously; in the app a language is
// switched to only once its file is in.
await loadAllLanguages();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
