// The outside links of the promotion module. Their hosts and identifiers are build-time settings
// (Vite env variables); the links themselves are plain texts, neither parsed nor encoded.

/** The defaults, where a build's `.env` sets nothing; hosts under the reserved `.example` domain. */
const defaults = {
  VITE_PROMORA_DASHBOARD_HOST: 'dashboard.velmor.example',
  VITE_PROMORA_WEBSITE_HOST: 'velmor.example',
  VITE_PROMORA_PROJECT_SLUG: 'gustorakitchen',
  VITE_PROMORA_SOURCE_TAG: 'webapp',
} as const;

export type PromoraEnv = Partial<Record<keyof typeof defaults, string>>;

export type LinkSettings = {
  /** Host of the maker's dashboard; both dashboard links use it. */
  readonly dashboardHost: string;
  /** Host of the maker's web site. */
  readonly websiteHost: string;
  /** This product's project at the maker's dashboard. */
  readonly projectSlug: string;
  /** Tells the dashboard from which kind of product a messaging request comes. */
  readonly sourceTag: string;
};

/** The settings from a build's environment; a missing or blank value falls back to its default. */
export function readLinkSettings(env: PromoraEnv): LinkSettings {
  const read = (key: keyof typeof defaults) => env[key]?.trim() || defaults[key];
  return Object.freeze({
    dashboardHost: read('VITE_PROMORA_DASHBOARD_HOST'),
    websiteHost: read('VITE_PROMORA_WEBSITE_HOST'),
    projectSlug: read('VITE_PROMORA_PROJECT_SLUG'),
    sourceTag: read('VITE_PROMORA_SOURCE_TAG'),
  });
}

export const linkSettings: LinkSettings = readLinkSettings(import.meta.env);

export function storeReferralLinkOf({ dashboardHost, projectSlug }: LinkSettings): string {
  return `https://${dashboardHost}/projects/envato-referral-buy-link?project_slug=${projectSlug}`;
}

export function websiteLinkOf({ websiteHost }: LinkSettings): string {
  return `https://${websiteHost}/`;
}

/** The store referral link: fixed by the build, never assembled at run time. */
export const storeReferralLink: string = storeReferralLinkOf(linkSettings);

/** The maker's web site link: fixed by the build. */
export const websiteLink: string = websiteLinkOf(linkSettings);

/**
 * The messaging link, assembled on every press. `productName` and `source` go in exactly as given,
 * without percent-encoding: the dashboard reads them raw, spaces included.
 */
export function messagingLink(
  productName: string,
  source: string,
  { dashboardHost }: LinkSettings = linkSettings,
): string {
  return (
    'https://' +
    dashboardHost +
    '/whatsapp.php?product_name=' +
    productName +
    '&source=' +
    source +
    '&redirect=1'
  );
}
