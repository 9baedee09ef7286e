/// <reference types="vite/client" />

/** Build-time settings of the promotion module's outside links; defaults in the root `.env`. */
interface ImportMetaEnv {
  readonly VITE_PROMORA_DASHBOARD_HOST?: string;
  readonly VITE_PROMORA_WEBSITE_HOST?: string;
  readonly VITE_PROMORA_PROJECT_SLUG?: string;
  readonly VITE_PROMORA_SOURCE_TAG?: string;
}
